/* eslint-disable @typescript-eslint/no-require-imports -- a module required where it is first needed runs then, not at start; Metro keeps it in the bundle */
import React, { useState } from 'react';
import type { MessageSnackbarProps } from './paper_snackbar';

// Paper's snackbar runs with the first message, not at start: the first
// screen draws no Paper (the web loads it as a chunk of its own:
// message_snackbar.web.tsx). Once drawn it stays, so its bar can slide away.
export function MessageSnackbar(props: MessageSnackbarProps) {
  const [used, setUsed] = useState(false);
  if (!used && props.shown) setUsed(true);
  if (!used && !props.shown) return null;
  const { ThemedPaperSnackbar } = require('./paper_snackbar') as typeof import('./paper_snackbar');
  return <ThemedPaperSnackbar {...props} />;
}
