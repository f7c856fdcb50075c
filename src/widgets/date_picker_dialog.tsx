import React, { useEffect } from 'react';
import { Platform } from 'react-native';
import type { DatePickerModalSingleProps } from 'react-native-paper-dates';
import { LazyDatePickerModal } from './lazy_date_picker';

/**
 * On the web, names the newest open dialog and its unnamed text field after
 * the picker's label. react-native-paper-dates passes neither a name to its
 * dialog nor one to the typed-date field (whose drawn label is not tied to
 * the input), and takes no props for them.
 */
function labelOpenDialog(label: string): boolean {
  // Found by aria-modal alone: react-native-web gives the role only once the dialog is active.
  const dialogs = document.querySelectorAll<HTMLElement>('[aria-modal="true"]');
  const dialog = dialogs[dialogs.length - 1];
  if (!dialog) return false;
  dialog.setAttribute('aria-label', label);
  for (const input of Array.from(dialog.querySelectorAll('input'))) {
    if (!input.hasAttribute('aria-label')) input.setAttribute('aria-label', label);
  }
  return true;
}

/** The toolkit's date picker for one date (loaded on first need), named for assistive technology by its `label`. */
export function DatePickerDialog(props: DatePickerModalSingleProps) {
  const { visible, label } = props;
  useEffect(() => {
    if (Platform.OS !== 'web' || !visible || !label) return;
    // The dialog mounts after this render; label it once it is in the page.
    if (labelOpenDialog(label)) return;
    const watcher = new MutationObserver(() => {
      if (labelOpenDialog(label)) watcher.disconnect();
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    return () => watcher.disconnect();
  }, [visible, label]);
  return <LazyDatePickerModal {...props} />;
}
