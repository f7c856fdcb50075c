// The Idempotency-Key header (the IETF HTTP API working group's draft) of a
// request that changes data. Below the app, network stacks send a request
// again on their own (Chromium when a reused connection drops before the
// reply, POST included; Android's HTTP client on a failed connection), so one
// tap can reach the server twice; a server that honours the key acts once and
// answers the repeat with the first reply. A server that does not know the
// header ignores it.
import { newActionKey, pageOrigin } from '../platform/action_key';

export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** A new key: one for each player action, kept for that action's one request. */
export const newIdempotencyKey = (): string => newActionKey();

/**
 * The header for a request to `url`, or none. On the web a custom header
 * makes a cross-origin request need a CORS preflight, which an operator's
 * server may not answer (and the request would then fail), so it goes only
 * to the page's own origin; the phones always send it.
 */
export function idempotencyHeaders(url: string, key: string | undefined): Record<string, string> {
  if (key === undefined) return {};
  const origin = pageOrigin();
  if (origin !== null) {
    try {
      if (new URL(url).origin !== origin) return {};
    } catch {
      return {};
    }
  }
  // A structured-field string, as the draft writes it.
  return { [IDEMPOTENCY_KEY_HEADER]: `"${key}"` };
}
