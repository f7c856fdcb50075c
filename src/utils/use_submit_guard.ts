import { useCallback, useRef, useState } from 'react';
import { useMounted } from './use_mounted';

export interface SubmitGuard {
  /** True while an action runs: the button shows its spinner and ignores taps. */
  busy: boolean;
  /**
   * Runs `action` unless one is already running. `ready` (the form's checks)
   * is asked first; when it says no, nothing runs and nothing turns busy. A
   * failure of `action` goes on to the caller once the form is usable again.
   */
  run(action: () => Promise<void>, ready?: () => boolean): Promise<void>;
}

/** One submit at a time for a form, however fast the taps or the Enter key come. */
export function useSubmitGuard(): SubmitGuard {
  const isMounted = useMounted();
  const [busy, setBusy] = useState(false);
  // Set synchronously, so a second tap or Enter before the next render is ignored.
  const busyNow = useRef(false);
  const run = useCallback(
    async (action: () => Promise<void>, ready?: () => boolean) => {
      if (busyNow.current) return;
      if (ready && !ready()) return;
      busyNow.current = true;
      setBusy(true);
      try {
        await action();
      } finally {
        busyNow.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted],
  );
  return { busy, run };
}
