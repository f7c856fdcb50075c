// The transport's rules for one read, pure and with no imports: the web
// page's start-up script asks for the day's results with these too, before
// the app's script has run, so both keep to the same time-out, retry, size
// limit and acceptance rule.

export const ATTEMPT_TIMEOUT_MS = 12_000;
export const RETRY_PAUSE_MS = 400;
/**
 * The most a reply may hold. The largest real reply, a ten-year panel chart
 * (521 weeks), is 443,931 bytes from the demo server: about a tenth of this.
 */
export const MAX_REPLY_BYTES = 4 * 1024 * 1024;

export type AcceptRule = (body: string) => boolean;

export const arrayBody: AcceptRule = (b) => b.trim().startsWith('[');
export const objectBody: AcceptRule = (b) => b.trim().startsWith('{');
export const arrayOrObjectBody: AcceptRule = (b) => {
  const t = b.trim();
  return t.startsWith('[') || t.startsWith('{');
};

export class ReplyTooLargeError extends Error {
  constructor() {
    super(`the reply is larger than ${MAX_REPLY_BYTES} bytes`);
    this.name = 'ReplyTooLargeError';
  }
}

/** Any value but a plain count of bytes means "not said". */
function declaredLength(res: Response): number | null {
  const v = res.headers.get('content-length')?.trim();
  return v !== undefined && /^[0-9]+$/.test(v) ? Number(v) : null;
}

/**
 * The body's bytes, never more than MAX_REPLY_BYTES of them: a declared
 * length past the limit fails before the body is read, and where the platform
 * gives the body as a stream (browsers, Expo's native fetch) reading stops at
 * the limit and the rest is cancelled. A fetch without streams can only be
 * checked once the body is whole.
 */
export async function readBody(res: Response): Promise<Uint8Array> {
  const declared = declaredLength(res);
  const stream = res.body as ReadableStream<Uint8Array> | null | undefined;
  if (declared !== null && declared > MAX_REPLY_BYTES) {
    stream?.cancel().catch(() => undefined);
    throw new ReplyTooLargeError();
  }
  if (typeof stream?.getReader !== 'function') {
    const whole = new Uint8Array(await res.arrayBuffer());
    if (whole.byteLength > MAX_REPLY_BYTES) throw new ReplyTooLargeError();
    return whole;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_REPLY_BYTES) {
      reader.cancel().catch(() => undefined);
      throw new ReplyTooLargeError();
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.byteLength;
  }
  return bytes;
}

/**
 * A read's attempts: a second one RETRY_PAUSE_MS after a first that failed
 * (threw) or whose reply was turned down (null); null when both were.
 */
export async function readTwice<T>(once: () => Promise<T | null>, onFailure: (e: unknown) => void = () => undefined): Promise<T | null> {
  for (let n = 1; n <= 2; n++) {
    try {
      const got = await once();
      if (got !== null) return got;
    } catch (e) {
      onFailure(e);
    }
    if (n === 1) await new Promise((resolve) => setTimeout(resolve, RETRY_PAUSE_MS));
  }
  return null;
}
