// The Idempotency-Key header (the IETF HTTP API working group's draft) of a
// request that changes data. Below the app, network stacks send a request
// again on their own (Chromium when a reused connection drops before the
// reply, POST included; Android's HTTP client on a failed connection), so one
// tap can reach the server twice; a server that honours the key acts once and
// answers the repeat with the first reply. A server that does not know the
// header ignores it.
import { t } from '@lingui/core/macro';
import { newActionKey, pageOrigin } from '../platform/action_key';
import { ApiOutcomeUnknown, ApiUserException } from './api_errors';
import { parseJsonObject } from './json_reader';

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

/**
 * The two statuses a server that honours the key gives in place of the
 * action's reply. 409: it cannot tell whether the action was done (the key's
 * first request is still running, or was cut off): an unknown outcome. 422:
 * the key came with another request, a fault of this app, never expected: a
 * plain failure in the server's words. Only for a request that carried the
 * header; from any other server these statuses are its own.
 */
export function throwKeyedRefusal(url: string, key: string | undefined, statusCode: number, bodyText: () => string): void {
  if ((statusCode !== 409 && statusCode !== 422) || Object.keys(idempotencyHeaders(url, key)).length === 0) return;
  if (statusCode === 409) throw new ApiOutcomeUnknown();
  const code = statusCode;
  throw new ApiUserException(serverMessage(bodyText) ?? t`Server error (${code})`);
}

/** The "message" of a JSON object reply, when it has a text that is not blank. */
function serverMessage(bodyText: () => string): string | null {
  try {
    const m = parseJsonObject(bodyText().trim()).message;
    return typeof m === 'string' && m.trim() !== '' ? m.trim() : null;
  } catch {
    return null;
  }
}
