import React, { useState } from 'react';
import { Snackbar } from 'react-native-paper';
import { paperButtonContentTarget, paperButtonTarget } from '../theme/touch_target';
import type { ShownMessage } from './message_host';

export interface MessageSnackbarProps {
  /** The message on screen, or none. */
  shown: ShownMessage | null;
  onDismiss: () => void;
}

/** The transient message's bar: Paper's snackbar, kept up until the host takes the message away. */
export function PaperSnackbar({ shown, onDismiss }: MessageSnackbarProps) {
  // The bar fades out after its message has gone (longer while a new screen
  // is drawn): it keeps the last text until then, never an empty box.
  const [last, setLast] = useState(shown);
  if (shown && shown !== last) setLast(shown);
  const drawn = shown ?? last;
  return (
    <Snackbar
      visible={shown !== null}
      onDismiss={onDismiss}
      duration={Number.POSITIVE_INFINITY}
      accessibilityLiveRegion="polite"
      testID="transient-message"
      action={
        drawn?.action
          ? { label: drawn.action.label, onPress: drawn.action.onPress, style: paperButtonTarget, contentStyle: paperButtonContentTarget }
          : undefined
      }
    >
      {drawn?.text ?? ''}
    </Snackbar>
  );
}
