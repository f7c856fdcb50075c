// An HTTP proxy of raw bytes for the browser (Chromium's --proxy-server),
// in front of the real demo server. It keeps the browser's connections alive
// as a server would, forwards every request whole, lets the server answer,
// and for a chosen action cuts the browser's connection before the reply's
// first byte, or inside its status line or head. Chromium sends a request
// again on its own, on a new connection, when a reused one fails before any
// reply byte: the proxy sees each arrival, and the test what the server did.
import net from 'node:net';
import type { AddressInfo } from 'node:net';

/** How the browser's connection ends once the server has answered. */
export type BrowserCut =
  /** Closed before any byte of the reply. */
  | 'before any byte'
  /** Reset (TCP RST) before any byte of the reply. */
  | 'reset before any byte'
  /** "HTTP/1.1 2", then closed: Chromium gives the page status 2. */
  | 'after "HTTP/1.1 2"'
  /** Half the head, then closed: Chromium gives the page a 200 with an empty body. */
  | 'half the head'
  /** The head without its length, then half the body and closed: a whole reply whose JSON breaks off. */
  | 'half the body, read as whole';

export interface Arrival {
  action: string;
  /** The connection had carried a request before this one. */
  reused: boolean;
  key: string | null;
}

export interface ResendProxy {
  /** For Playwright's proxy setting. */
  server: string;
  arrivals: Arrival[];
  /** Replies to `action` are cut at `cut`: the first arrival only, or every one. */
  cut(action: string, cut: BrowserCut, which: 'first' | 'every'): void;
  close(): Promise<void>;
}

const HEAD_END = Buffer.from('\r\n\r\n');

interface Parsed {
  method: string;
  path: string;
  headers: [string, string][];
  body: Buffer;
  rest: Buffer;
}

function parseRequest(bytes: Buffer): Parsed | null {
  const end = bytes.indexOf(HEAD_END);
  if (end < 0) return null;
  const [line, ...lines] = bytes.subarray(0, end).toString('latin1').split('\r\n');
  const headers = lines.map((l) => {
    const colon = l.indexOf(':');
    return [l.slice(0, colon).trim(), l.slice(colon + 1).trim()] as [string, string];
  });
  const length = Number(headers.find(([k]) => k.toLowerCase() === 'content-length')?.[1] ?? 0);
  if (bytes.length < end + 4 + length) return null;
  const [method, target] = line.split(' ');
  // Through a proxy the target is absolute; the server is given its path.
  const path = target.startsWith('http') ? target.replace(/^https?:\/\/[^/]+/i, '') || '/' : target;
  return { method, path, headers, body: bytes.subarray(end + 4, end + 4 + length), rest: bytes.subarray(end + 4 + length) };
}

function actionOf(req: Parsed): string {
  const q = req.path.includes('?') ? req.path.slice(req.path.indexOf('?') + 1) : '';
  return new URLSearchParams(q).get('action') ?? new URLSearchParams(req.body.toString('utf8')).get('action') ?? '';
}

/** The server's reply, read to its closed connection, made fit to go on a connection that stays open. */
function keptAlive(reply: Buffer): Buffer {
  const end = reply.indexOf(HEAD_END);
  const body = reply.subarray(end + 4);
  const lines = reply
    .subarray(0, end)
    .toString('latin1')
    .split('\r\n')
    .filter((l) => !/^(connection|keep-alive):/i.test(l));
  if (!lines.some((l) => /^(content-length|transfer-encoding):/i.test(l))) lines.push(`Content-Length: ${body.length}`);
  lines.push('Connection: keep-alive');
  return Buffer.concat([Buffer.from(lines.join('\r\n'), 'latin1'), HEAD_END, body]);
}

function halfBodyAsWhole(reply: Buffer): Buffer {
  const end = reply.indexOf(HEAD_END);
  const body = reply.subarray(end + 4);
  const lines = reply
    .subarray(0, end)
    .toString('latin1')
    .split('\r\n')
    .filter((l) => !/^(connection|keep-alive|content-length|transfer-encoding):/i.test(l));
  lines.push('Connection: close');
  return Buffer.concat([Buffer.from(lines.join('\r\n'), 'latin1'), HEAD_END, body.subarray(0, body.length >> 1)]);
}

function forward(upstreamPort: number, req: Parsed): Promise<Buffer> {
  const head = [
    `${req.method} ${req.path} HTTP/1.1`,
    ...req.headers.filter(([k]) => !/^(connection|proxy-connection|keep-alive)$/i.test(k)).map(([k, v]) => `${k}: ${v}`),
    'Connection: close',
  ].join('\r\n');
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const upstream = net.connect(upstreamPort, '127.0.0.1', () => {
      upstream.write(Buffer.concat([Buffer.from(head, 'latin1'), HEAD_END, req.body]));
    });
    upstream.on('data', (c: Buffer) => chunks.push(c));
    upstream.on('end', () => resolve(Buffer.concat(chunks)));
    upstream.on('error', reject);
  });
}

export async function startResendProxy(upstreamPort: number): Promise<ResendProxy> {
  const arrivals: Arrival[] = [];
  const cuts = new Map<string, { cut: BrowserCut; which: 'first' | 'every'; done: number }>();
  const sockets = new Set<net.Socket>();

  const server = net.createServer((client) => {
    sockets.add(client);
    client.on('close', () => sockets.delete(client));
    client.on('error', () => undefined);
    let pending = Buffer.alloc(0);
    let served = 0;
    let busy = false;
    const next = async () => {
      if (busy) return;
      const req = parseRequest(pending);
      if (req === null) return;
      busy = true;
      pending = Buffer.from(req.rest);
      const action = actionOf(req);
      const key = req.headers.find(([k]) => k.toLowerCase() === 'idempotency-key')?.[1] ?? null;
      arrivals.push({ action, reused: served > 0, key });
      served++;
      let reply: Buffer;
      try {
        reply = await forward(upstreamPort, req);
      } catch {
        client.destroy();
        return;
      }
      const rule = cuts.get(action);
      if (rule && (rule.which === 'every' || rule.done === 0)) {
        rule.done++;
        switch (rule.cut) {
          case 'before any byte':
            client.destroy();
            return;
          case 'reset before any byte':
            client.resetAndDestroy();
            return;
          case 'after "HTTP/1.1 2"':
            client.end('HTTP/1.1 2', () => client.destroy());
            return;
          case 'half the head':
            client.end(reply.subarray(0, reply.indexOf(HEAD_END) >> 1), () => client.destroy());
            return;
          case 'half the body, read as whole':
            client.end(halfBodyAsWhole(reply), () => client.destroy());
            return;
        }
      }
      client.write(keptAlive(reply));
      busy = false;
      void next();
    };
    client.on('data', (chunk: Buffer) => {
      pending = Buffer.concat([pending, chunk]);
      void next();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    server: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    arrivals,
    cut(action, cut, which) {
      cuts.set(action, { cut, which, done: 0 });
    },
    async close() {
      for (const s of sockets) s.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
