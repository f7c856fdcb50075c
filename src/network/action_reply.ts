// How an action's reply is read: the HTTP status and shape of a posted reply,
// then "status" and "message". Every action (sign-in, registration, password
// change, booking, cancellation, points request) reads its reply here, and
// turns the transport's failures into its record through `runAction`.
import { t } from '@lingui/core/macro';
import { ApiConfig } from '../config/api_config';
import { debugLog, errorText } from '../utils/debug_log';
import type { ApiReply } from './api_client';
import { ApiOutcomeUnknown, ApiUserException } from './api_errors';
import { parseJsonObject, type JsonObject, type JsonValue } from './json_reader';
import { isSuccessStatus, messageOr } from './server_values';
import { withQuery, type QueryParams } from './url_encoding';

/** "/api.php" on the server of the moment, with `params` as its query, in their order. */
export function apiPhpUrl(params: QueryParams): string {
  return withQuery(ApiConfig.apiPhp, params);
}

/** What an action's repository does when no usable reply came back. */
export interface ActionFailureTexts {
  /** The request went out and no complete reply came back: where the player can see what happened. */
  readonly outcomeUnknown: string;
  /**
   * For an action that never raises: a reply that came and does not read (it
   * starts like JSON and breaks off, or its bytes do not decode) is an unknown
   * outcome too, since the server had the request; it is logged under this
   * prefix. Without it, such a failure goes on to the caller.
   */
  readonly unreadableLogPrefix?: string;
}

/**
 * Runs an action's exchange and gives its record. The transport's failures
 * for the user become `failed(message, outcomeUnknown)`: a lost reply with
 * `texts.outcomeUnknown` and the flag set, "No Internet Connection" or "Could
 * not reach server" as they are. Anything else is an unknown outcome as well
 * when the action names `unreadableLogPrefix`, and is thrown when it does not.
 */
export async function runAction<R>(
  exchange: () => Promise<R>,
  failed: (message: string, outcomeUnknown: boolean) => R,
  texts: ActionFailureTexts,
): Promise<R> {
  try {
    return await exchange();
  } catch (e) {
    if (e instanceof ApiOutcomeUnknown) return failed(texts.outcomeUnknown, true);
    if (e instanceof ApiUserException) return failed(e.message, false);
    if (texts.unreadableLogPrefix === undefined) throw e;
    debugLog(`${texts.unreadableLogPrefix}${errorText(e)}`);
    return failed(texts.outcomeUnknown, true);
  }
}

/** A 200 reply whose body is not a JSON object (in English; the player reads it in the app's language). */
export const INVALID_RESPONSE = 'Invalid response';

/** The two things every action's reply says; `message` is never empty. */
export interface ActionOutcome {
  readonly success: boolean;
  readonly message: string;
}

/** The texts an action shows when the server sends no message. */
export interface ActionDefaults {
  readonly success: string;
  readonly failure: string;
}

/**
 * "status" and "message" of an action's reply. `succeeded` is the action's
 * status rule, the shared one (1, 1.0, true or "1") unless it says otherwise.
 */
export function actionOutcome(
  json: JsonObject,
  defaults: ActionDefaults,
  succeeded: (status: JsonValue | undefined) => boolean = isSuccessStatus,
): ActionOutcome {
  const success = succeeded(json.status);
  return { success, message: messageOr(json, success, defaults.success, defaults.failure) };
}

/**
 * A posted action's reply: its JSON object, or the user's text for why there
 * is none (in the app's language when it was read); `invalidBody` marks a 200
 * reply whose body is not an object.
 */
export type PostedReply =
  | { readonly json: JsonObject; readonly refusal?: undefined; readonly invalidBody?: undefined }
  | { readonly json?: undefined; readonly refusal: string; readonly invalidBody: boolean };

/**
 * Any status but 200 is "Server error (N)" whatever the body; a body that does
 * not start like an object is INVALID_RESPONSE. An empty 200 (what a browser
 * makes of a head cut short) is ApiOutcomeUnknown. A body that starts like an
 * object but does not read, or does not decode, throws: the caller decides
 * what that is.
 */
export function readPostedReply(reply: ApiReply): PostedReply {
  if (reply.statusCode !== 200) {
    const code = reply.statusCode;
    return { refusal: t`Server error (${code})`, invalidBody: false };
  }
  // Trimmed once, so that the check and the reader see the same text (a
  // byte-order mark before the object passes both).
  const text = reply.bodyText().trim();
  if (text === '') throw new ApiOutcomeUnknown();
  if (!text.startsWith('{')) return { refusal: t`Invalid response`, invalidBody: true };
  return { json: parseJsonObject(text) };
}
