import { arrayBody } from './api_client';
import { ApiUserException, unreachableText } from './api_errors';
import { decodeBody } from './body_decoding';

/** What index.html's start-up script leaves for the app: the accepted reply's bytes, or the user's text. */
export type PageStartOutcome = { bytes: ArrayBuffer; contentType: string | null } | { failure: string };

/** Where the start-up script puts its request; `PAGE_START_KEY` is shared with the build that writes it. */
export const PAGE_START_KEY = '__rovantaResults';

type Slot = { reply?: Promise<PageStartOutcome>; arrived?: PageStartOutcome };

/**
 * The day's results that index.html asked for as the page loaded (the same
 * request, time-out, retry and offline check as the transport's), taken once:
 * the first home screen shows them instead of asking again.
 */
export function takePageStartReply(): Promise<string> | null {
  const slot = (globalThis as Record<string, unknown>)[PAGE_START_KEY] as Slot | undefined;
  const reply = slot?.reply;
  if (!slot || !reply) return null;
  slot.reply = undefined;
  return reply.then(bodyOf);
}

/** The same reply when it has already arrived (the script notes it), taken once. */
export function takeArrivedPageStartReply(): { body: string } | { failure: Error } | null {
  const slot = (globalThis as Record<string, unknown>)[PAGE_START_KEY] as Slot | undefined;
  const arrived = slot?.reply ? slot.arrived : undefined;
  if (!slot || !arrived) return null;
  slot.reply = undefined;
  try {
    return { body: bodyOf(arrived) };
  } catch (e) {
    return { failure: e as Error };
  }
}

function bodyOf(outcome: PageStartOutcome): string {
  if ('failure' in outcome) throw new ApiUserException(outcome.failure);
  // The script accepted the body by its first character; the strict decoding is the transport's.
  let body: string;
  try {
    body = decodeBody(new Uint8Array(outcome.bytes), outcome.contentType);
  } catch {
    throw new ApiUserException(unreachableText());
  }
  if (!arrayBody(body)) throw new ApiUserException(unreachableText());
  return body;
}
