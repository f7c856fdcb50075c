import React, { useEffect } from 'react';
import { Platform } from 'react-native';
import type { DatePickerModalSingleProps } from 'react-native-paper-dates';
import { LazyDatePickerModal } from './lazy_date_picker';

/** The newest open dialog. Found by aria-modal alone: react-native-web gives the role only once the dialog is active. */
function openDialog(): HTMLElement | undefined {
  const dialogs = document.querySelectorAll<HTMLElement>('[aria-modal="true"]');
  return dialogs[dialogs.length - 1];
}

/** Names the dialog's text fields that have no name of their own after `label`. */
function nameFields(dialog: HTMLElement, label: string): void {
  for (const input of Array.from(dialog.querySelectorAll('input'))) {
    if (!input.hasAttribute('aria-label')) input.setAttribute('aria-label', label);
  }
}

/**
 * On the web, names the open dialog and its unnamed text field after the
 * picker's label, for as long as it is open. react-native-paper-dates passes
 * neither a name to its dialog nor one to the typed-date field (whose drawn
 * label is not tied to the input, and which on the web is mounted only when
 * first asked for), and takes no props for them.
 */
function useDialogName(visible: boolean, label: string | undefined): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !visible || !label) return;
    let fields: MutationObserver | undefined;
    const name = (dialog: HTMLElement) => {
      dialog.setAttribute('aria-label', label);
      nameFields(dialog, label);
      fields = new MutationObserver(() => nameFields(dialog, label));
      fields.observe(dialog, { childList: true, subtree: true });
    };
    // The dialog mounts after this render; name it once it is in the page.
    const now = openDialog();
    let page: MutationObserver | undefined;
    if (now) name(now);
    else {
      page = new MutationObserver(() => {
        const dialog = openDialog();
        if (!dialog) return;
        page?.disconnect();
        name(dialog);
      });
      page.observe(document.body, { childList: true, subtree: true });
    }
    return () => {
      page?.disconnect();
      fields?.disconnect();
    };
  }, [visible, label]);
}

/** The toolkit's date picker for one date (loaded on first need), named for assistive technology by its `label`. */
export function DatePickerDialog(props: DatePickerModalSingleProps) {
  useDialogName(props.visible, props.label);
  return <LazyDatePickerModal {...props} />;
}
