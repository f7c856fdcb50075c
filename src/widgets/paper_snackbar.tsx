import React from 'react';
import { Snackbar, ThemeProvider } from 'react-native-paper';
import { useAppLocale } from '../i18n/language_provider';
import { appThemeFor } from '../theme/app_theme';
import { paperButtonContentTarget, paperButtonTarget } from '../theme/touch_target';
import type { ShownMessage } from './shown_message';

export interface MessageSnackbarProps {
  /** The message on screen, or none. */
  shown: ShownMessage | null;
  onDismiss: () => void;
}

/** The transient message's bar: Paper's snackbar, kept up until the host takes the message away. */
export function PaperSnackbar({ shown, onDismiss }: MessageSnackbarProps) {
  // The bar goes with its message, in the same frame: Paper's fade-out would
  // draw it emptied of its text (for longer while a new screen is drawn).
  if (!shown) return null;
  return (
    <Snackbar
      visible
      onDismiss={onDismiss}
      duration={Number.POSITIVE_INFINITY}
      accessibilityLiveRegion="polite"
      testID="transient-message"
      action={
        shown.action
          ? { label: shown.action.label, onPress: shown.action.onPress, style: paperButtonTarget, contentStyle: paperButtonContentTarget }
          : undefined
      }
    >
      {shown.text}
    </Snackbar>
  );
}

/** The same in the app's theme: no Paper provider stands above the host (each screen has its own). */
export function ThemedPaperSnackbar(props: MessageSnackbarProps) {
  return (
    <ThemeProvider theme={appThemeFor(useAppLocale())}>
      <PaperSnackbar {...props} />
    </ThemeProvider>
  );
}
