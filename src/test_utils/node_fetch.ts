// The platform's HTTP client for jest: a minimal fetch over node:http, so the
// real transport talks to a real local server (jest-expo stubs fetch out). It
// keeps to what the transport relies on in real fetches: redirects are
// followed unless the request says "manual", and the body is a stream read
// as it arrives, whose cancel closes the connection.
import http from 'node:http';
import { ReadableStream } from 'node:stream/web';

let inFlight = 0;
let lastSettledAt = 0;

/** How many requests are open, and when (performance.now) the last one ended. */
export function fetchActivity(): { inFlight: number; lastSettledAt: number } {
  return { inFlight, lastSettledAt };
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 20;

/** The body as a stream: paused while nobody reads, an error when the connection closes before its end. */
function bodyStream(res: http.IncomingMessage): ReadableStream<Uint8Array> {
  let open = true;
  return new ReadableStream<Uint8Array>(
    {
      start(controller) {
        res.on('data', (c: Buffer) => {
          if (!open) return;
          controller.enqueue(new Uint8Array(c.buffer, c.byteOffset, c.byteLength));
          if ((controller.desiredSize ?? 0) <= 0) res.pause();
        });
        res.on('end', () => {
          if (!open) return;
          open = false;
          controller.close();
        });
        // After "end" this is a no-op; otherwise the body can never complete.
        res.on('close', () => {
          if (!open) return;
          open = false;
          controller.error(new Error('connection closed before the body ended'));
        });
      },
      pull() {
        res.resume();
      },
      cancel() {
        open = false;
        res.destroy();
      },
    },
    { highWaterMark: 64 * 1024, size: (chunk) => chunk.byteLength },
  );
}

interface Sent {
  method: string;
  body: Buffer | undefined;
}

/** One request and its reply's head; the reply's body is left to the caller. */
function request(url: URL, sent: Sent, headers: Record<string, string>, signal: AbortSignal | null | undefined) {
  inFlight++;
  let open = true;
  const settle = () => {
    if (!open) return;
    open = false;
    inFlight--;
    lastSettledAt = performance.now();
  };
  return new Promise<http.IncomingMessage>((resolve, reject) => {
    const h = { ...headers };
    if (sent.body) h['content-length'] = String(sent.body.length);
    const req = http.request(
      { hostname: url.hostname, port: url.port, path: url.pathname + url.search, method: sent.method, headers: h, agent: false },
      (res) => {
        res.on('close', settle);
        resolve(res);
      },
    );
    req.on('error', (e) => {
      settle();
      reject(e);
    });
    signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    if (sent.body) req.write(sent.body);
    req.end();
  });
}

export async function nodeFetch(input: string, init: RequestInit = {}): Promise<Response> {
  const headers: Record<string, string> = {};
  new Headers(init.headers ?? {}).forEach((v, k) => {
    headers[k] = v;
  });
  let url = new URL(input);
  let sent: Sent = {
    method: init.method ?? 'GET',
    body: typeof init.body === 'string' ? Buffer.from(init.body, 'utf8') : undefined,
  };
  for (let hops = 0; ; hops++) {
    const res = await request(url, sent, headers, init.signal);
    const status = res.statusCode ?? 0;
    const location = res.headers.location;
    const mode = init.redirect ?? 'follow';
    if (REDIRECTS.has(status) && typeof location === 'string' && mode !== 'manual') {
      res.destroy();
      if (mode === 'error' || hops === MAX_REDIRECTS) throw new TypeError('fetch failed: redirect');
      url = new URL(location, url);
      // As in every fetch: 303, and 301 or 302 after a POST, go on as a GET without the body.
      if (status === 303 || ((status === 301 || status === 302) && sent.method === 'POST')) {
        sent = { method: 'GET', body: undefined };
        delete headers['content-type'];
      }
      continue;
    }
    const replyHeaders = new Headers();
    for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') replyHeaders.set(k, v);
    const body = bodyStream(res);
    const arrayBuffer = async (): Promise<ArrayBuffer> => {
      const chunks: Uint8Array[] = [];
      for await (const c of body) chunks.push(c);
      const b = Buffer.concat(chunks);
      return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
    };
    return { status, headers: replyHeaders, body, arrayBuffer } as unknown as Response;
  }
}
