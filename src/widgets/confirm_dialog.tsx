import '../i18n/screen_texts';
import { useLingui } from '@lingui/react/macro';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal, useTheme } from 'react-native-paper';
import { useCloseOnBack } from '../platform/system_back';
import { paperButtonContentTarget, paperButtonTarget } from '../theme/touch_target';
import { FocusTrapView } from './focus_trap_view';

export interface ConfirmControl {
  readonly open: boolean;
  /** Opens the dialog; resolves true for the confirming button, false for every other way it closes. */
  ask(): Promise<boolean>;
  answer(yes: boolean): void;
}

/** The state of one confirmation dialog: a screen asks and awaits the answer. */
export function useConfirm(): ConfirmControl {
  const [open, setOpen] = useState(false);
  const pending = useRef<((yes: boolean) => void) | null>(null);
  const answer = useCallback((yes: boolean) => {
    setOpen(false);
    const settle = pending.current;
    pending.current = null;
    settle?.(yes);
  }, []);
  const ask = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        // A second ask while one is open answers the first with no.
        pending.current?.(false);
        pending.current = resolve;
        setOpen(true);
      }),
    [],
  );
  // A screen that goes away while asking gets no as its answer.
  useEffect(() => () => pending.current?.(false), []);
  return useMemo(() => ({ open, ask, answer }), [open, ask, answer]);
}

// Paper's Dialog names its backdrop "Close modal" and takes no prop for it
// (its Modal does): on the web the backdrop is named in the app's language
// once it is in the page. The phones keep the library's English name.
const PAPER_BACKDROP_NAME = 'Close modal';

function useBackdropName(open: boolean): void {
  const { t, i18n } = useLingui();
  const name = t`Close modal`;
  useEffect(() => {
    if (Platform.OS !== 'web' || !open || i18n.locale === 'en') return;
    const rename = () => {
      for (const el of Array.from(document.querySelectorAll(`[aria-label="${PAPER_BACKDROP_NAME}"]`))) el.setAttribute('aria-label', name);
    };
    rename();
    const watcher = new MutationObserver(rename);
    watcher.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label'] });
    return () => watcher.disconnect();
  }, [open, name, i18n.locale]);
}

/**
 * A modal question with two answers: a text button that says no and a filled
 * one that says yes. A tap outside, Back and Escape count as no.
 */
export function ConfirmDialog({
  control,
  title,
  message,
  noLabel,
  yesLabel,
  testID,
}: {
  control: ConfirmControl;
  title: string;
  message: string;
  noLabel: string;
  yesLabel: string;
  testID?: string;
}) {
  const { open, answer } = control;
  const dismiss = useCallback(() => answer(false), [answer]);
  useCloseOnBack(open, dismiss);
  useBackdropName(open);
  const { fonts, colors } = useTheme();
  return (
    <Portal>
      <Dialog visible={open} onDismiss={dismiss} testID={testID}>
        <FocusTrapView active={open}>
          <Dialog.Title>{title}</Dialog.Title>
          <Dialog.Content>
            <Text style={[fonts.bodyMedium, { color: colors.onSurface }, styles.text]}>{message}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button mode="text" onPress={dismiss} style={paperButtonTarget} contentStyle={paperButtonContentTarget}>
              {noLabel}
            </Button>
            <Button mode="contained" onPress={() => answer(true)} contentStyle={paperButtonContentTarget}>
              {yesLabel}
            </Button>
          </Dialog.Actions>
        </FocusTrapView>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // As Paper's typography draws it.
  text: { textAlign: 'left' },
});
