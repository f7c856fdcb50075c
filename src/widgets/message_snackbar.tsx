/* eslint-disable @typescript-eslint/no-require-imports -- a module required where it is first needed runs then, not at start; Metro keeps it in the bundle */
import React, { useState } from 'react';
import type { MessageSnackbarProps } from './paper_snackbar';

// Paper's snackbar runs with the first message, not at start: the first
// screen draws no Paper (the web draws its own bar with plain views, needing
// no chunk: message_snackbar.web.tsx).
export function MessageSnackbar(props: MessageSnackbarProps) {
  const [used, setUsed] = useState(false);
  if (!used && props.shown) setUsed(true);
  if (!used && !props.shown) return null;
  const { ThemedPaperSnackbar } = require('./paper_snackbar') as typeof import('./paper_snackbar');
  return <ThemedPaperSnackbar {...props} />;
}
