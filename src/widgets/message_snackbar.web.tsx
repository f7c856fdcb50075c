import React, { Suspense, useEffect, useState } from 'react';
import type { MessageSnackbarProps } from './paper_snackbar';

// Paper's snackbar is a chunk of its own: the first screen's script carries
// no Paper. It is fetched when the browser is idle after start-up, or by the
// first message if that comes sooner.
const load = () => import('./paper_snackbar');
const Lazy = React.lazy(() => load().then((m) => ({ default: m.ThemedPaperSnackbar })));

export function MessageSnackbar(props: MessageSnackbarProps) {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback : (task: () => void) => setTimeout(task, 1000);
    idle(() => void load().catch(() => undefined));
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
