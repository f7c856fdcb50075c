// The platform's HTTP client for jest: a minimal fetch over node:http, so the
// real transport talks to a real local server (jest-expo stubs fetch out).
import http from 'node:http';

let inFlight = 0;
let lastSettledAt = 0;

/** How many requests are open, and when (performance.now) the last one ended. */
export function fetchActivity(): { inFlight: number; lastSettledAt: number } {
  return { inFlight, lastSettledAt };
}

export function nodeFetch(input: string, init: RequestInit = {}): Promise<Response> {
  inFlight++;
  let open = true;
  const settle = () => {
    if (!open) return;
    open = false;
    inFlight--;
    lastSettledAt = performance.now();
  };
  return new Promise<Response>((resolve, reject) => {
    const url = new URL(input);
    const headers: Record<string, string> = {};
    new Headers(init.headers ?? {}).forEach((v, k) => {
      headers[k] = v;
    });
    const body = typeof init.body === 'string' ? Buffer.from(init.body, 'utf8') : undefined;
    if (body) headers['content-length'] = String(body.length);
    const req = http.request(
      { hostname: url.hostname, port: url.port, path: url.pathname + url.search, method: init.method ?? 'GET', headers, agent: false },
      (res) => {
        const replyHeaders = new Headers();
        for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') replyHeaders.set(k, v);
        const bytes = new Promise<ArrayBuffer>((ok, fail) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const b = Buffer.concat(chunks);
            ok(b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer);
          });
          res.on('error', fail);
          res.on('aborted', () => fail(new Error('connection closed before the body ended')));
          // A no-op after "end"; otherwise the body can never complete.
          res.on('close', () => fail(new Error('connection closed before the body ended')));
        });
        bytes.then(settle, settle);
        resolve({ status: res.statusCode ?? 0, headers: replyHeaders, arrayBuffer: () => bytes } as unknown as Response);
      },
    );
    req.on('error', (e) => {
      settle();
      reject(e);
    });
    init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    if (body) req.write(body);
    req.end();
  }).catch((e: unknown) => {
    settle();
    throw e;
  });
}
