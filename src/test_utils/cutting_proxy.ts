// A proxy of raw bytes between the app and a real server, which lets chosen
// requests through whole and then cuts their replies short: the server has
// acted, and the app gets part of its answer, or nothing, or nothing ever.
import net from 'node:net';
import type { AddressInfo } from 'node:net';

/** Where a reply is cut; the server has always had the whole request and answered it. */
export type Cut =
  | 'before any byte'
  | 'after the status line'
  | 'mid-headers'
  | 'after the headers'
  | 'mid-body'
  /**
   * Half the body, without its Content-Length: by HTTP's rules a whole reply,
   * ended by the closed connection, whose JSON breaks off.
   */
  | 'mid-body, read as whole'
  /** Not a byte of the reply, and the connection held open until the app gives up. */
  | 'time-out';

export const CUTS: readonly Cut[] = [
  'before any byte',
  'after the status line',
  'mid-headers',
  'after the headers',
  'mid-body',
  'mid-body, read as whole',
  'time-out',
];

/** A request the proxy passed to the server: its method, its target and its body. */
export interface ForwardedRequest {
  method: string;
  target: string;
  body: string;
  /** "action" from the query, else from a form body. */
  action: string;
}

export interface CuttingProxy {
  /** host:port for the app's server setting. */
  host: string;
  /** Every request that reached the server through the proxy, in order. */
  forwarded: ForwardedRequest[];
  /** From now on, replies to requests of `action` are cut at `cut`; null lets them through whole. */
  cut(action: string, cut: Cut | null): void;
  close(): Promise<void>;
}

const HEAD_END = Buffer.from('\r\n\r\n');

function actionIn(text: string): string {
  return new URLSearchParams(text).get('action') ?? '';
}

/** The request once whole (head and a body of its Content-Length), or null while more is to come. */
function wholeRequest(bytes: Buffer): ForwardedRequest | null {
  const end = bytes.indexOf(HEAD_END);
  if (end < 0) return null;
  const head = bytes.subarray(0, end).toString('latin1');
  const length = Number(/\r\ncontent-length:\s*(\d+)/i.exec(head)?.[1] ?? 0);
  if (bytes.length < end + 4 + length) return null;
  const [method, target] = head.split('\r\n')[0].split(' ');
  const body = bytes.subarray(end + 4, end + 4 + length).toString('utf8');
  const query = target.includes('?') ? target.slice(target.indexOf('?') + 1) : '';
  return { method, target, body, action: actionIn(query) || actionIn(body) };
}

/** The reply without its Content-Length and cut inside its body, so that only the closed connection ends it. */
function withoutLength(reply: Buffer): Buffer {
  const headEnd = reply.indexOf(HEAD_END);
  const head = reply
    .subarray(0, headEnd)
    .toString('latin1')
    .split('\r\n')
    .filter((line) => !/^(content-length|connection|keep-alive):/i.test(line))
    .concat('Connection: close')
    .join('\r\n');
  const body = reply.subarray(headEnd + HEAD_END.length);
  return Buffer.concat([Buffer.from(head, 'latin1'), HEAD_END, body.subarray(0, body.length >> 1)]);
}

/** How much of a whole reply the app gets at `cut`. */
function keptBytes(reply: Buffer, cut: Cut): number {
  const headEnd = reply.indexOf(HEAD_END);
  switch (cut) {
    case 'before any byte':
    case 'time-out':
      return 0;
    case 'after the status line':
      // "HTTP/1.1 2": the status has begun to say success, and stops there.
      return 'HTTP/1.1 2'.length;
    case 'mid-headers':
      return headEnd >> 1;
    case 'after the headers':
      return headEnd + HEAD_END.length;
    case 'mid-body':
      return headEnd + HEAD_END.length + ((reply.length - headEnd - HEAD_END.length) >> 1);
    case 'mid-body, read as whole':
      return reply.length;
  }
}

export async function startCuttingProxy(upstreamPort: number): Promise<CuttingProxy> {
  const forwarded: ForwardedRequest[] = [];
  const cuts = new Map<string, Cut>();
  const sockets = new Set<net.Socket>();
  const track = (s: net.Socket) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
    // A cut connection errors on the side still writing; that is the point.
    s.on('error', () => undefined);
  };

  const server = net.createServer((client) => {
    track(client);
    let pending = Buffer.alloc(0);
    const onData = (chunk: Buffer) => {
      pending = Buffer.concat([pending, chunk]);
      const request = wholeRequest(pending);
      if (request === null) return;
      client.off('data', onData);
      forwarded.push(request);
      const cut = cuts.get(request.action) ?? null;
      const upstream = net.connect(upstreamPort, '127.0.0.1');
      track(upstream);
      upstream.write(pending);
      if (cut === null) {
        upstream.pipe(client);
        client.pipe(upstream);
        return;
      }
      // The whole reply first (the server has acted), then only part of it to the app.
      const reply: Buffer[] = [];
      upstream.on('data', (c: Buffer) => reply.push(c));
      upstream.on('end', () => {
        if (cut === 'time-out') return;
        const answer = Buffer.concat(reply);
        const whole = cut === 'mid-body, read as whole' ? withoutLength(answer) : answer;
        const kept = whole.subarray(0, keptBytes(whole, cut));
        if (kept.length === 0) client.destroy();
        else client.write(kept, () => client.destroy());
      });
    };
    client.on('data', onData);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    host: `127.0.0.1:${(server.address() as AddressInfo).port}`,
    forwarded,
    cut(action, cut) {
      if (cut === null) cuts.delete(action);
      else cuts.set(action, cut);
    },
    async close() {
      for (const s of sockets) s.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
