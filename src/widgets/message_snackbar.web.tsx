import React, { Suspense, useEffect, useState } from 'react';
import type { MessageSnackbarProps } from './paper_snackbar';

// Paper's snackbar is a chunk of its own: the first screen's script carries
// no Paper. It is run once the page has been quiet a few seconds after
// start-up (it brings the shared chunk, Paper's, with it), or by the first
// message if that comes sooner.
const load = () => import('./paper_snackbar');
const PRELOAD_AFTER_MS = 5000;
const Lazy = React.lazy(() => load().then((m) => ({ default: m.ThemedPaperSnackbar })));

export function MessageSnackbar(props: MessageSnackbarProps) {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => void load().catch(() => undefined), PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (props.shown) setWanted(true);
  }, [props.shown]);
  if (!wanted && !props.shown) return null;
  return (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
}
