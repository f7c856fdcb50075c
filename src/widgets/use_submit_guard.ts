import '../i18n/screen_texts';
import { t } from '@lingui/core/macro';
import { useCallback, useMemo, useRef, useState } from 'react';
import type { ActionResult } from '../models/action_result';
import { ApiUserException, userMessageOf } from '../network/api_errors';
import { ACTION_MESSAGE_MS, useMessages, type MessageAction } from './message_host';
import { debugLog, errorText } from '../utils/debug_log';
import { useMounted } from '../utils/use_mounted';

export interface SubmitGuard {
  /** True while an action runs: the button shows its spinner and ignores taps. */
  busy: boolean;
  /**
   * Runs `action` unless one is already running. `ready` (the form's checks)
   * is asked first; when it says no, nothing runs and nothing turns busy. A
   * failure of `action` is shown as a message once the form is usable again:
   * the transport's own text, else "Request failed: ..." (also logged).
   */
  run(action: () => Promise<void>, ready?: () => boolean): Promise<void>;
  /**
   * Shows a failed action's message. When the outcome is unknown (the request
   * went out and no reply came back) it stays longer and offers `check`, the
   * way to see what happened, so the player looks before sending it again.
   */
  report(result: ActionResult, check?: MessageAction): void;
  /** A success with nothing to say: an earlier message of this form goes. */
  settle(): void;
}

/**
 * The one way a form submits: one action at a time, however fast the taps or
 * the Enter key come, and every outcome told through the message host under
 * the form's `flow`, so a later success can take back an earlier failure.
 */
export function useSubmitGuard(flow?: string): SubmitGuard {
  const isMounted = useMounted();
  const messages = useMessages();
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
      } catch (e) {
        // A reply that starts like JSON and does not read: the server had the
        // request, so the player is told, never left to try again in silence.
        if (!(e instanceof ApiUserException)) debugLog(`Request failed: ${errorText(e)}`);
        if (isMounted()) messages.show(userMessageOf(e, `${t`Request failed:`} ${errorText(e)}`), undefined, flow);
      } finally {
        busyNow.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted, messages, flow],
  );
  const report = useCallback(
    (result: ActionResult, check?: MessageAction) => {
      if (result.outcomeUnknown) messages.show(result.message, ACTION_MESSAGE_MS, flow, check);
      else messages.show(result.message, undefined, flow);
    },
    [messages, flow],
  );
  const settle = useCallback(() => {
    if (flow !== undefined) messages.settle(flow);
  }, [messages, flow]);
  return useMemo(() => ({ busy, run, report, settle }), [busy, run, report, settle]);
}
