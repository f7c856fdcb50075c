// A real HTTP server on 127.0.0.1 whose replies each test scripts, and which
// records every request it receives. Repository and screen tests talk to it
// through the real transport.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as realSleep } from 'node:timers/promises';
import { setServerHostForTests } from '../config/settings';
import { RETRY_PAUSE_MS } from '../network/api_client';
import { fetchActivity } from './node_fetch';

/**
 * Waits until no request is open and none has ended for longer than the
 * transport's pause before its one retry, so that a call a test left running
 * has made its last attempt. Real time: a test's fake clock does not move it.
 */
async function transportQuiet(): Promise<void> {
  for (;;) {
    const { inFlight, lastSettledAt } = fetchActivity();
    if (inFlight === 0 && performance.now() - lastSettledAt > RETRY_PAUSE_MS + 50) return;
    await realSleep(20);
  }
}

export interface RecordedRequest {
  method: string;
  path: string;
  /** The raw query string, without "?". */
  query: string;
  /** Query pairs in order. */
  params: [string, string][];
  headers: http.IncomingHttpHeaders;
  body: string;
  /** Form body pairs in order. */
  form: [string, string][];
  at: number;
}

export interface ScriptedReply {
  status?: number;
  /** A JSON value (serialised) or a raw text body. */
  json?: unknown;
  body?: string | Buffer;
  contentType?: string;
  /** Waits before answering (ms). */
  delayMs?: number;
  /** Drops the connection without an answer. */
  destroy?: boolean;
  /**
   * Answers and then drops the connection: right after the headers, or after
   * half the body while its Content-Length promised all of it.
   */
  cut?: 'after headers' | 'in the body';
}

export type Handler = (req: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>;

/** A JSON body sent exactly as written, so that literals such as 1.0 and 17.0 survive. */
export function raw(body: string, delayMs?: number): ScriptedReply {
  return delayMs === undefined ? { body, contentType: 'application/json' } : { body, contentType: 'application/json', delayMs };
}

function pairs(s: string): [string, string][] {
  if (s === '') return [];
  return s.split('&').map((p) => {
    const eq = p.indexOf('=');
    const dec = (x: string) => decodeURIComponent(x.replace(/\+/g, ' '));
    return eq < 0 ? [dec(p), ''] : [dec(p.slice(0, eq)), dec(p.slice(eq + 1))];
  });
}

export interface ScriptServer {
  requests: RecordedRequest[];
  /** Replaces the handler for the next requests. */
  handle(h: Handler): void;
  /** Replies by "action" (query first, then form field). */
  byAction(replies: Record<string, ScriptedReply | Handler>): void;
  host: string;
  close(): Promise<void>;
}

export function actionOf(req: RecordedRequest): string {
  return req.params.find(([k]) => k === 'action')?.[1] ?? req.form.find(([k]) => k === 'action')?.[1] ?? '';
}

export async function startScriptServer(): Promise<ScriptServer> {
  let handler: Handler = () => ({ status: 404, body: 'not scripted' });
  const requests: RecordedRequest[] = [];
  const sockets = new Set<import('node:net').Socket>();
  // Replies still waiting out their delay; close() drops them, since their
  // sockets are gone and their timers would hold jest's worker open.
  const delays = new Set<ReturnType<typeof setTimeout>>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const url = req.url ?? '/';
      const q = url.indexOf('?');
      const body = Buffer.concat(chunks).toString('utf8');
      const rec: RecordedRequest = {
        method: req.method ?? 'GET',
        path: q < 0 ? url : url.slice(0, q),
        query: q < 0 ? '' : url.slice(q + 1),
        params: pairs(q < 0 ? '' : url.slice(q + 1)),
        headers: req.headers,
        body,
        form: pairs(body),
        at: Date.now(),
      };
      requests.push(rec);
      const reply = await handler(rec);
      if (reply.delayMs) {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(() => {
            delays.delete(timer);
            resolve();
          }, reply.delayMs);
          delays.add(timer);
        });
      }
      if (reply.destroy) {
        req.socket.destroy();
        return;
      }
      const payload = reply.json !== undefined ? JSON.stringify(reply.json) : (reply.body ?? '');
      const contentType = reply.contentType ?? (reply.json !== undefined ? 'application/json; charset=utf-8' : 'text/html');
      if (reply.cut !== undefined) {
        const bytes = Buffer.from(payload);
        res.writeHead(reply.status ?? 200, { 'Content-Type': contentType, 'Content-Length': String(bytes.length) });
        // Dropped once what was written has gone out.
        if (reply.cut === 'in the body') {
          res.write(bytes.subarray(0, bytes.length >> 1), () => req.socket.destroy());
        } else {
          res.flushHeaders();
          setImmediate(() => req.socket.destroy());
        }
        return;
      }
      res.writeHead(reply.status ?? 200, { 'Content-Type': contentType });
      res.end(payload);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  setServerHostForTests(host);
  return {
    requests,
    host,
    handle(h) {
      handler = h;
    },
    byAction(replies) {
      handler = (req) => {
        const r = replies[actionOf(req)];
        if (!r) return { status: 404, body: 'not scripted' };
        return typeof r === 'function' ? r(req) : r;
      };
    },
    // The app stays pointed at this closed port, so a call a test left running
    // is refused at once instead of reaching whatever serves the default host.
    // Waiting for it to end means no timer of the transport outlives the test
    // file and holds jest's worker open.
    async close() {
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      for (const t of delays) clearTimeout(t);
      delays.clear();
      for (const s of sockets) s.destroy();
      await closed;
      await transportQuiet();
    },
  };
}

/**
 * One scripted server for a whole test file: started before its first test,
 * closed after its last, its record of requests emptied before each test.
 * Call it at the top of the file; the object it gives is usable inside tests.
 */
export function setUpScriptServer(): ScriptServer {
  let server: ScriptServer | undefined;
  beforeAll(async () => {
    server = await startScriptServer();
  });
  afterAll(async () => {
    await server?.close();
    server = undefined;
  });
  beforeEach(() => {
    server?.requests.splice(0);
  });
  const live = (): ScriptServer => {
    if (server === undefined) throw new Error('the scripted server runs only while the tests do');
    return server;
  };
  return {
    get requests() {
      return live().requests;
    },
    get host() {
      return live().host;
    },
    handle: (h) => live().handle(h),
    byAction: (replies) => live().byAction(replies),
    close: () => live().close(),
  };
}
