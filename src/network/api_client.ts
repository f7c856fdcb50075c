// The transport: the only code that talks to the network. One connectivity
// check, a 12-second time-out per attempt (up to the last byte of the body),
// a size limit on the reply, redirects never followed, and a single retry
// 400 ms after a failed read. A request that changes the server's data is
// sent at most once: it is tried again only when the platform says for
// certain that no connection was made.
import { debugLog, errorText } from '../utils/debug_log';
import { idempotencyHeaders, throwKeyedRefusal } from './action_key';
import { ApiOutcomeUnknown, ApiUserException, noInternetText, unreachableText } from './api_errors';
import {
  ATTEMPT_TIMEOUT_MS,
  MAX_REPLY_BYTES,
  RETRY_PAUSE_MS,
  arrayBody,
  arrayOrObjectBody,
  objectBody,
  readBody,
  readTwice,
  type AcceptRule,
} from './attempt_rules';
import { decodeBody } from './body_decoding';
import { hasInternetConnection } from './connectivity_check';
import { requestLanguage } from './request_language';
import { encodeFormBody, type FormFields } from './url_encoding';

export { ATTEMPT_TIMEOUT_MS, MAX_REPLY_BYTES, RETRY_PAUSE_MS, arrayBody, arrayOrObjectBody, objectBody, type AcceptRule };
export { CONNECTIVITY_TIMEOUT_MS, hasInternetConnection } from './connectivity_check';

/** A POST reply, returned whatever its status; the caller judges it. */
export interface ApiReply {
  readonly statusCode: number;
  /** The body decoded by its charset; throws (not an ApiUserException) when the bytes do not decode. */
  bodyText(): string;
}

class TimeoutError extends Error {
  constructor() {
    super(`no complete reply within ${ATTEMPT_TIMEOUT_MS} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * An attempt that failed after its reply had begun (a cut body, a reply past
 * the limit): the server has the request, and may have acted on it.
 */
class AnsweredFailure extends Error {
  constructor(readonly cause: unknown) {
    super(errorText(cause));
    this.name = 'AnsweredFailure';
  }
}

/**
 * Failures that prove no connection was made, so nothing reached the server.
 * Only Node's HTTP clients say so (its error codes, directly or as the cause of
 * fetch's TypeError); browsers ("Failed to fetch") and React Native ("Network
 * request failed") give one error for every failure, so there every failure
 * of a request that changes data counts as one the server may have acted on.
 */
const NEVER_CONNECTED_CODES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN']);

export function neverConnected(e: unknown): boolean {
  // A reply had begun: whatever its cause says, the server has the request.
  if (e instanceof AnsweredFailure) return false;
  for (let c: unknown = e, depth = 0; c !== null && typeof c === 'object' && depth < 4; depth++) {
    const code = (c as { code?: unknown }).code;
    if (typeof code === 'string' && NEVER_CONNECTED_CODES.has(code)) return true;
    c = (c as { cause?: unknown }).cause;
  }
  return false;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function hostParts(url: string): string[] {
  const m = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^/?#]*)/i.exec(url);
  if (!m || m[1] === '') return [];
  const host = m[1];
  const name = host.startsWith('[') ? host.slice(1, host.indexOf(']')) : host.replace(/:\d*$/, '');
  return name !== '' && name !== host ? [host, name] : [host];
}

// HTTP clients quote the address in their errors, some of them whole with its
// query, and a sign-in query carries the password: diagnostics keep only the
// failure's wording.
function failureText(e: unknown, url: string): string {
  let t = errorText(e).replace(/[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]*/gi, '<address>');
  for (const part of hostParts(url)) t = t.split(part).join('<host>');
  return t;
}

interface RawReply {
  statusCode: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/**
 * One request on its own connection, abandoned after the time-out. A failure
 * once the reply has begun is an AnsweredFailure. A redirect is not followed:
 * its own status is the reply (in a browser an opaque one, of status 0).
 */
async function attempt(url: string, init: RequestInit): Promise<RawReply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutError());
      controller.abort();
    }, ATTEMPT_TIMEOUT_MS);
  });
  const exchange = (async () => {
    // No cache and no cookies: every attempt is a fresh request on its own.
    const res = await fetch(url, {
      ...init,
      // The app's language replaces the browser's own: the server's texts follow the player's choice.
      headers: { ...(init.headers as Record<string, string> | undefined), 'Accept-Language': requestLanguage() },
      cache: 'no-store',
      credentials: 'omit',
      redirect: 'manual',
      signal: controller.signal,
    });
    // A status line cut short reaches a browser's page as what it held
    // ("HTTP/1.1 2" is status 2): not a reply, though the reply had begun.
    if (res.type !== 'opaqueredirect' && (res.status < 100 || res.status > 599)) {
      controller.abort();
      throw new AnsweredFailure(new Error(`a status line cut short (status ${res.status})`));
    }
    try {
      return { statusCode: res.status, contentType: res.headers.get('content-type'), bytes: await readBody(res) };
    } catch (e) {
      controller.abort();
      throw new AnsweredFailure(e);
    }
  })();
  // A late reply or error of an abandoned exchange is dropped.
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * One GET attempt: the body, or null for a complete reply the rule turns
 * down; a failed exchange throws. For a GET that changes data, a 200 reply the
 * rule turns down (an empty one among them: what a browser makes of a head
 * cut short) throws too, as one whose outcome is unknown.
 */
async function getOnce(url: string, accept: AcceptRule, logTag: string, write?: { key?: string }): Promise<string | null> {
  const reply = await attempt(url, { method: 'GET', headers: idempotencyHeaders(url, write?.key) });
  if (write) throwKeyedRefusal(url, write.key, reply.statusCode, () => decodeBody(reply.bytes, reply.contentType));
  if (reply.statusCode !== 200) {
    debugLog(`invalid_${logTag}: status ${reply.statusCode}`);
    return null;
  }
  const body = decodeBody(reply.bytes, reply.contentType);
  if (!accept(body)) {
    if (write) throw new AnsweredFailure(new Error('a 200 reply whose body the rule turns down'));
    debugLog(`invalid_${logTag}: body rejected`);
    return null;
  }
  return body;
}

function logFailure(tag: string, e: unknown, url: string): void {
  debugLog(`${tag}: ${failureText(e instanceof AnsweredFailure ? e.cause : e, url)}`);
}

/**
 * Runs a request that changes the server's data: once, and a second time only
 * when the first is known never to have connected. Any other failure without
 * a complete reply is ApiOutcomeUnknown.
 */
async function sendOnce<T>(tag: string, url: string, send: () => Promise<T>): Promise<T> {
  for (let n = 1; ; n++) {
    try {
      return await send();
    } catch (e) {
      // A reply that came and says what to tell the player.
      if (e instanceof ApiUserException) throw e;
      logFailure(`${tag}_attempt_${n}`, e, url);
      if (!neverConnected(e)) throw new ApiOutcomeUnknown();
      if (n === 2) throw new ApiUserException(unreachableText());
      await sleep(RETRY_PAUSE_MS);
    }
  }
}

export interface GetOptions {
  logTag?: string;
  /**
   * The GET changes the server's data (registration, cancelling a ticket):
   * it is sent at most once, a reply the rule turns down is not asked again,
   * and a lost reply is ApiOutcomeUnknown.
   */
  changesData?: boolean;
  /** With changesData: the action's Idempotency-Key (see action_key.ts). */
  idempotencyKey?: string;
}

/** GET; gives the body text of the first reply that passes `accept`. */
export async function fetchJsonString(
  url: string,
  accept: AcceptRule,
  { logTag = 'GET', changesData = false, idempotencyKey }: GetOptions = {},
): Promise<string> {
  if (!(await hasInternetConnection())) throw new ApiUserException(noInternetText());
  if (changesData) {
    const body = await sendOnce(`error_${logTag}`, url, () => getOnce(url, accept, logTag, { key: idempotencyKey }));
    if (body === null) throw new ApiUserException(unreachableText());
    return body;
  }
  const body = await readTwice(
    () => getOnce(url, accept, logTag),
    (e) => logFailure(`error_${logTag}`, e, url),
  );
  if (body === null) throw new ApiUserException(unreachableText());
  return body;
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** Every POST changes the server's data: it is sent at most once (see sendOnce). */
async function post(url: string, fields: FormFields, tag: string, key: string | undefined): Promise<ApiReply> {
  if (!(await hasInternetConnection())) throw new ApiUserException(noInternetText());
  const init: RequestInit = {
    method: 'POST',
    headers: { 'Content-Type': FORM_CONTENT_TYPE, ...idempotencyHeaders(url, key) },
    body: encodeFormBody(fields),
  };
  const raw = await sendOnce(tag, url, () => attempt(url, init));
  throwKeyedRefusal(url, key, raw.statusCode, () => decodeBody(raw.bytes, raw.contentType));
  return {
    statusCode: raw.statusCode,
    bodyText: () => decodeBody(raw.bytes, raw.contentType),
  };
}

/** POST of form fields with an explicit form content type; `idempotencyKey` names the action (see action_key.ts). */
export function postUrlEncoded(url: string, fields: FormFields, tag: string, idempotencyKey?: string): Promise<ApiReply> {
  return post(url, fields, tag, idempotencyKey);
}

/** POST of the booking's form fields. */
export function postFormFields(url: string, fields: FormFields, idempotencyKey?: string): Promise<ApiReply> {
  return post(url, fields, 'book_ticket', idempotencyKey);
}
