import { i18n } from '@lingui/core';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { ReadableStream as WebReadableStream } from 'node:stream/web';
import { setTimeout as realSleep } from 'node:timers/promises';
import NetInfo from '@react-native-community/netinfo';
import { debugLines } from '../test_utils/jest_setup';
import { pageStartModule } from '../test_utils/page_start_module';
import { type ScriptedReply, setUpScriptServer } from '../test_utils/script_server';
import {
  arrayBody,
  arrayOrObjectBody,
  fetchJsonString,
  MAX_REPLY_BYTES,
  neverConnected,
  objectBody,
  postFormFields,
  postUrlEncoded,
  RETRY_PAUSE_MS,
  type ApiReply,
} from './api_client';
import { ApiOutcomeUnknown, ApiUserException, NO_INTERNET, OUTCOME_UNKNOWN, UNREACHABLE } from './api_errors';
import { withQuery } from './url_encoding';

const netInfoFetch = NetInfo.fetch as jest.Mock;
// The page's bundle is built once per file, in a process of its own: slow on a busy machine.
beforeAll(() => void pageStartModule(), 120_000);

const server = setUpScriptServer();
let base: string;
beforeAll(() => {
  base = `http://${server.host}/api.php`;
});
beforeEach(() => {
  debugLines.splice(0);
});
afterEach(() => jest.useRealTimers());

type Outcome<T> = { done: false } | { done: true; value: T } | { done: true; error: unknown };

/** Watches a promise without letting its rejection go unhandled. */
function watch<T>(p: Promise<T>): { readonly state: Outcome<T> } {
  const box: { state: Outcome<T> } = { state: { done: false } };
  p.then(
    (value) => (box.state = { done: true, value }),
    (error) => (box.state = { done: true, error }),
  );
  return {
    get state() {
      return box.state;
    },
  };
}

/** Waits in real time (the socket work is real even when the clock is fake). */
async function until(cond: () => boolean, what: string): Promise<void> {
  // performance.now is left real by the fake clock below.
  const deadline = performance.now() + 10_000;
  while (performance.now() < deadline) {
    if (cond()) return;
    await realSleep(5);
  }
  throw new Error(`timed out waiting for ${what}`);
}

const fakeClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
const logged = (prefix: string) => debugLines.filter((l) => l.startsWith(prefix)).length;

function expectUserError(e: unknown, message: string): void {
  expect(e).toBeInstanceOf(ApiUserException);
  expect((e as ApiUserException).message).toBe(message);
}

async function expectUserFailure(p: Promise<unknown>, message: string): Promise<void> {
  expectUserError(
    await p.then(
      () => null,
      (err: unknown) => err,
    ),
    message,
  );
}

function expectEndedWith(state: Outcome<unknown>, message: string): void {
  expect(state.done && 'error' in state).toBe(true);
  expectUserError((state as { error: unknown }).error, message);
}

/** A closed port on the loopback: every connection is refused. */
async function refusedAddress(): Promise<string> {
  const s = http.createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const { port } = s.address() as AddressInfo;
  await new Promise<void>((r) => s.close(() => r()));
  return `http://127.0.0.1:${port}/api.php`;
}

/** A bare server for replies the script server cannot make (no Content-Type, a body that stalls). */
async function rawServer(onRequest: http.RequestListener) {
  const sockets = new Set<Socket>();
  const hits: string[] = [];
  const s = http.createServer((req, res) => {
    hits.push(req.method ?? '');
    onRequest(req, res);
  });
  s.on('connection', (c) => {
    sockets.add(c);
    c.on('close', () => sockets.delete(c));
  });
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(s.address() as AddressInfo).port}/api.php`,
    hits,
    close: async () => {
      for (const c of sockets) c.destroy();
      await new Promise<void>((r) => s.close(() => r()));
    },
  };
}

const fields = () =>
  new Map([
    ['user_id', '57'],
    ['points', '100'],
  ]);

describe('the connectivity check', () => {
  const operations: [string, () => Promise<unknown>][] = [
    ['fetchJsonString', () => fetchJsonString(base, arrayBody)],
    ['postUrlEncoded', () => postUrlEncoded(base, fields(), 'change_password')],
    ['postFormFields', () => postFormFields(base, fields())],
  ];

  test.each(operations)('%s: only "none" means offline, and then nothing is sent', async (_name, run) => {
    netInfoFetch.mockResolvedValueOnce({ type: 'none', isConnected: false });
    await expectUserFailure(run(), i18n._(NO_INTERNET));
    await realSleep(30);
    expect(server.requests).toHaveLength(0);
  });

  test.each([
    ['the query fails', () => netInfoFetch.mockRejectedValueOnce(new Error('no NetInfo'))],
    ['the query reports no connection kind', () => netInfoFetch.mockResolvedValueOnce({ type: null, isConnected: null })],
    ['the kind is unknown', () => netInfoFetch.mockResolvedValueOnce({ type: 'unknown', isConnected: null })],
    ['the kind is wifi', () => netInfoFetch.mockResolvedValueOnce({ type: 'wifi', isConnected: true })],
  ])('in doubt the request is sent: %s', async (_case, arrange) => {
    arrange();
    server.handle(() => ({ json: [1] }));
    await expect(fetchJsonString(base, arrayBody)).resolves.toBe('[1]');
    expect(server.requests).toHaveLength(1);
  });

  test('a query that never answers counts as doubt after 3 s, and the request is sent', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
    try {
      netInfoFetch.mockReturnValueOnce(new Promise(() => undefined));
      server.handle(() => ({ json: [2] }));
      const pending = fetchJsonString(base, arrayBody);
      await jest.advanceTimersByTimeAsync(2_999);
      expect(server.requests).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      jest.useRealTimers();
      await expect(pending).resolves.toBe('[2]');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('GET', () => {
  test('a reply that passes the rule is given back untrimmed, leading newline and all', async () => {
    server.handle(() => ({ body: '\n[{"a": 1}]\r\n', contentType: 'application/json' }));
    await expect(fetchJsonString(base, arrayBody)).resolves.toBe('\n[{"a": 1}]\r\n');
    expect(server.requests).toHaveLength(1);
    // No header of the program's own on a GET.
    expect(server.requests[0].headers['content-type']).toBeUndefined();
  });

  test('two 500 replies: the second request goes 400 ms after the first reply, then the user is told', async () => {
    fakeClock();
    server.handle(() => ({ status: 500, json: [1] }));
    const queries = netInfoFetch.mock.calls.length;
    const call = watch(fetchJsonString(base, arrayBody, { logTag: 'get_all_results' }));
    await until(() => logged('invalid_get_all_results') === 1, 'the first reply');
    await jest.advanceTimersByTimeAsync(399);
    await realSleep(50);
    expect(server.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await until(() => call.state.done, 'the call to end');
    expectEndedWith(call.state, i18n._(UNREACHABLE));
    expect(server.requests).toHaveLength(2);
    expect(logged('invalid_get_all_results')).toBe(2);
    // The connectivity check runs once, before the first attempt only.
    expect(netInfoFetch.mock.calls.length - queries).toBe(1);
  });

  test.each<[string, () => ScriptedReply]>([
    ['a 500 reply', () => ({ status: 500, body: 'oops' })],
    ['a 204 reply', () => ({ status: 204 })],
    ['an HTML page for an array rule', () => ({ body: '<html><body>Maintenance</body></html>', contentType: 'text/html' })],
    ['an object for an array rule', () => ({ json: { a: 1 } })],
    [
      'a body that is not UTF-8 although it says so',
      () => ({ body: Buffer.from('[1, "\xff"]', 'latin1'), contentType: 'application/json; charset=utf-8' }),
    ],
    ['a dropped connection', () => ({ destroy: true })],
    ['a connection dropped after the headers', () => ({ json: [1], cut: 'after headers' })],
    ['a body cut short of its Content-Length', () => ({ json: [1, 2, 3, 4], cut: 'in the body' })],
  ])('a failed first attempt is repeated once, and its good second reply is given: %s', async (_case, first) => {
    let n = 0;
    server.handle(() => (n++ === 0 ? first() : { json: [2] }));
    await expect(fetchJsonString(base, arrayBody)).resolves.toBe('[2]');
    expect(server.requests).toHaveLength(2);
    // The web page's start-up script asks for the day's results by its own bundle of the same rules.
    n = 0;
    await expect(pageStartModule().requestResults(base)).resolves.toMatchObject({ s: '[2]' });
    expect(server.requests).toHaveLength(4);
  });

  test('overlapping calls keep to their own replies', async () => {
    server.handle((req) => ({ json: [req.params[0][1]], delayMs: req.params[0][1] === 'slow' ? 150 : 0 }));
    const slow = fetchJsonString(withQuery(base, [['n', 'slow']]), arrayBody);
    const fast = fetchJsonString(withQuery(base, [['n', 'fast']]), arrayBody);
    await expect(Promise.all([slow, fast])).resolves.toEqual(['["slow"]', '["fast"]']);
    expect(server.requests).toHaveLength(2);
  });

  test('an HTML page twice: repeated once, then the user is told', async () => {
    server.handle(() => ({ body: '<!DOCTYPE html><p>Login</p>', contentType: 'text/html' }));
    await expectUserFailure(fetchJsonString(base, arrayBody, { logTag: 'points_report' }), i18n._(UNREACHABLE));
    expect(server.requests).toHaveLength(2);
    expect(logged('invalid_points_report')).toBe(2);
  });

  test('a refused connection twice: the user is told', async () => {
    await expectUserFailure(fetchJsonString(await refusedAddress(), objectBody, { logTag: 'get_user_details' }), i18n._(UNREACHABLE));
    expect(logged('error_get_user_details')).toBe(2);
  });
});

describe('the 12-second time-out', () => {
  test('a GET answered just in time is taken; one that would take longer is abandoned and tried again', async () => {
    fakeClock();
    server.handle(() => ({ json: [1], delayMs: 11_990 }));
    const inTime = watch(fetchJsonString(base, arrayBody));
    await until(() => server.requests.length === 1, 'the request');
    await jest.advanceTimersByTimeAsync(11_990);
    await until(() => inTime.state.done, 'the reply');
    expect(inTime.state).toEqual({ done: true, value: '[1]' });

    server.requests.splice(0);
    let n = 0;
    server.handle(() => (n++ === 0 ? { json: ['late'], delayMs: 30_000 } : { json: ['second'] }));
    const late = watch(fetchJsonString(base, arrayBody, { logTag: 'slow' }));
    await until(() => server.requests.length === 1, 'the first request');
    await jest.advanceTimersByTimeAsync(11_999);
    await realSleep(30);
    expect(logged('error_slow')).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await until(() => logged('error_slow') === 1, 'the time-out');
    await jest.advanceTimersByTimeAsync(400);
    await until(() => late.state.done, 'the second reply');
    expect(late.state).toEqual({ done: true, value: '["second"]' });
    expect(server.requests).toHaveLength(2);
    // The abandoned first reply is dropped when it finally comes.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(late.state).toEqual({ done: true, value: '["second"]' });
  });

  test('the time-out covers the body: headers at once and then a stall fail the attempt at 12 s', async () => {
    fakeClock();
    const stalling = await rawServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('[1, 2, ');
    });
    try {
      const call = watch(fetchJsonString(stalling.url, arrayBody, { logTag: 'stall' }));
      await until(() => stalling.hits.length === 1, 'the first request');
      await realSleep(30);
      await jest.advanceTimersByTimeAsync(11_999);
      await realSleep(30);
      expect(logged('error_stall')).toBe(0);
      await jest.advanceTimersByTimeAsync(1);
      await until(() => logged('error_stall') === 1, 'the first time-out');
      await jest.advanceTimersByTimeAsync(400);
      await until(() => stalling.hits.length === 2, 'the second request');
      await jest.advanceTimersByTimeAsync(12_000);
      await until(() => call.state.done, 'the call to end');
      expectEndedWith(call.state, i18n._(UNREACHABLE));
      expect(stalling.hits).toHaveLength(2);
    } finally {
      await stalling.close();
    }
  });

  test('a POST whose attempt timed out is not sent again, since the server may already have it', async () => {
    fakeClock();
    server.handle(() => new Promise(() => undefined));
    const call = watch(postFormFields(base, fields()));
    await until(() => server.requests.length === 1, 'the request');
    await jest.advanceTimersByTimeAsync(12_000);
    await until(() => call.state.done, 'the call to end');
    expectEndedWith(call.state, i18n._(OUTCOME_UNKNOWN));
    expect((call.state as { error: unknown }).error).toBeInstanceOf(ApiOutcomeUnknown);
    await jest.advanceTimersByTimeAsync(1_000);
    await realSleep(50);
    expect(server.requests).toHaveLength(1);
    expect(logged('book_ticket_attempt_1: TimeoutError')).toBe(1);
    expect(logged('book_ticket_attempt_2')).toBe(0);
  });
});

describe('POST', () => {
  test('a 500 reply is given to the caller at once, without a second attempt', async () => {
    server.handle(() => ({ status: 500, body: 'Internal error', contentType: 'text/plain' }));
    const reply = await postUrlEncoded(base, fields(), 'change_password');
    expect([reply.statusCode, reply.bodyText()]).toEqual([500, 'Internal error']);
    await realSleep(500);
    expect(server.requests).toHaveLength(1);
  });

  test('a refused connection is retried once, 400 ms later, with the same body', async () => {
    // The first attempt goes to a closed port (a real refusal), the second to the server.
    const refused = await refusedAddress();
    const platformFetch = globalThis.fetch;
    const calls: string[] = [];
    globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      calls.push(String(input));
      return platformFetch(calls.length === 1 ? refused : input, init);
    }) as typeof fetch;
    try {
      fakeClock();
      server.handle(() => ({ json: { status: 1, message: 'Booked' } }));
      const call = watch(postFormFields(base, fields()));
      await until(() => logged('book_ticket_attempt_1') === 1, 'the first attempt to fail');
      await jest.advanceTimersByTimeAsync(399);
      await realSleep(50);
      expect(calls).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      await until(() => call.state.done, 'the second reply');
      const reply = (call.state as { value: ApiReply }).value;
      expect([reply.statusCode, reply.bodyText()]).toEqual([200, '{"status":1,"message":"Booked"}']);
      expect(server.requests.map((r) => r.body)).toEqual(['user_id=57&points=100']);
    } finally {
      globalThis.fetch = platformFetch;
    }
  });

  test('a refused connection in both attempts: the user is told', async () => {
    await expectUserFailure(postUrlEncoded(await refusedAddress(), fields(), 'create_points_request'), i18n._(UNREACHABLE));
    expect(logged('create_points_request_attempt_1')).toBe(1);
    expect(logged('create_points_request_attempt_2')).toBe(1);
  });

  test.each([
    ['postUrlEncoded', (url: string, f: Map<string, string>) => postUrlEncoded(url, f, 'create_points_request')],
    ['postFormFields', (url: string, f: Map<string, string>) => postFormFields(url, f)],
  ])('%s sends the fields as a UTF-8 form in their order', async (_name, post) => {
    server.handle(() => ({ json: { status: 1 } }));
    const f = new Map([
      ['user_id', '57'],
      ['text[5][231]', '10'],
      ['note', 'a b+c&d=é'],
      ['empty', ''],
    ]);
    await post(withQuery(base, [['action', 'book_ticket']]), f);
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    expect(req.params).toEqual([['action', 'book_ticket']]);
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(req.body).toBe('user_id=57&text%5B5%5D%5B231%5D=10&note=a+b%2Bc%26d%3D%C3%A9&empty=');
    expect(req.form).toEqual([...f]);
  });
});

describe('a request that changes data is sent once when its reply is lost', () => {
  // The server may have acted on a request whose connection then dropped:
  // sending it again could book the same ticket twice, so the user is told the
  // outcome is unknown.
  const cuts: [string, ScriptedReply][] = [
    ['the connection drops before any byte of the reply', { destroy: true }],
    ['the connection drops right after the headers', { json: { status: 1, message: 'Booked' }, cut: 'after headers' }],
    ['the body stops short of its Content-Length', { json: { status: 1, message: 'Booked' }, cut: 'in the body' }],
  ];

  test.each(cuts)('POST: %s', async (_case, reply) => {
    server.handle(() => reply);
    const failure = await postFormFields(base, fields()).then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ApiOutcomeUnknown);
    expectUserError(failure, i18n._(OUTCOME_UNKNOWN));
    await realSleep(RETRY_PAUSE_MS + 200);
    expect(server.requests).toHaveLength(1);
    expect(logged('book_ticket_attempt_1')).toBe(1);
    expect(logged('book_ticket_attempt_2')).toBe(0);
  });

  test.each(cuts)('a GET that changes data: %s', async (_case, reply) => {
    server.handle(() => reply);
    const call = fetchJsonString(base, objectBody, { logTag: 'tickets', changesData: true });
    await expect(call).rejects.toBeInstanceOf(ApiOutcomeUnknown);
    await realSleep(RETRY_PAUSE_MS + 200);
    expect(server.requests).toHaveLength(1);
    expect(logged('error_tickets_attempt_1')).toBe(1);
  });

  test('a GET that changes data is not asked again after a complete reply the rule turns down', async () => {
    server.handle(() => ({ status: 500, body: 'oops' }));
    await expectUserFailure(fetchJsonString(base, objectBody, { changesData: true }), i18n._(UNREACHABLE));
    await realSleep(RETRY_PAUSE_MS + 200);
    expect(server.requests).toHaveLength(1);
  });

  test('a GET that changes data whose connection is refused twice: tried twice, then the user is told', async () => {
    await expectUserFailure(fetchJsonString(await refusedAddress(), objectBody, { logTag: 'register', changesData: true }), i18n._(UNREACHABLE));
    expect(logged('error_register_attempt_1')).toBe(1);
    expect(logged('error_register_attempt_2')).toBe(1);
  });
});

describe('only a failure that proves no connection was made lets a request that changes data go again', () => {
  const platformFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = platformFetch;
  });

  const nodeCode = (code: string) => Object.assign(new Error(`connect ${code}`), { code });
  // Node's fetch wraps the socket's error: TypeError('fetch failed') with the code in its cause.
  const nodeFetchFailure = (code: string) => new TypeError('fetch failed', { cause: nodeCode(code) });

  test.each<[string, () => unknown, boolean]>([
    ['Node: connection refused', () => nodeCode('ECONNREFUSED'), true],
    ['Node: name not resolved', () => nodeCode('ENOTFOUND'), true],
    ['Node: name lookup failed for now', () => nodeCode('EAI_AGAIN'), true],
    ["Node's fetch: connection refused, as the cause", () => nodeFetchFailure('ECONNREFUSED'), true],
    ['Node: connection reset once sent', () => nodeCode('ECONNRESET'), false],
    ['Node: socket hang up', () => nodeFetchFailure('UND_ERR_SOCKET'), false],
    ["a browser's one failure", () => new TypeError('Failed to fetch'), false],
    ["React Native's one failure", () => new TypeError('Network request failed'), false],
    ['an aborted request', () => new DOMException('The operation was aborted.', 'AbortError'), false],
  ])('%s: retried %p', async (_case, failure, retried) => {
    expect(neverConnected(failure())).toBe(retried);
    let calls = 0;
    globalThis.fetch = (async () => {
      calls++;
      throw failure();
    }) as typeof fetch;
    const ended = await postUrlEncoded(base, fields(), 'create_points_request').then(
      () => null,
      (e: unknown) => e,
    );
    expect(calls).toBe(retried ? 2 : 1);
    expectUserError(ended, retried ? i18n._(UNREACHABLE) : i18n._(OUTCOME_UNKNOWN));
  });
});

/** A reply body of `size` bytes that passes the array rule: "[", spaces, "]". */
function arrayOfSpaces(size: number): Buffer {
  const b = Buffer.alloc(size, 0x20);
  b[0] = 0x5b;
  b[size - 1] = 0x5d;
  return b;
}

/** The platform fetch as it is where a Response has no body stream: the body is only read whole. */
const withoutStreams = (f: typeof fetch): typeof fetch =>
  (async (input: RequestInfo | URL, init?: RequestInit) => {
    const r = await f(input, init);
    return { status: r.status, headers: r.headers, arrayBuffer: () => r.arrayBuffer() } as unknown as Response;
  }) as typeof fetch;

/** The platform fetch with each reply's body counted as it is read: `read` holds the bytes taken from each. */
function countingReads(f: typeof fetch): { fetch: typeof fetch; read: number[] } {
  const read: number[] = [];
  const counting = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const r = await f(input, init);
    const n = read.push(0) - 1;
    const source = (r.body as unknown as WebReadableStream<Uint8Array>).getReader();
    const body = new WebReadableStream<Uint8Array>({
      async pull(c) {
        const { done, value } = await source.read();
        if (done) return c.close();
        read[n] += value.byteLength;
        c.enqueue(value);
      },
      cancel: (reason) => source.cancel(reason),
    });
    return { status: r.status, headers: r.headers, body } as unknown as Response;
  }) as typeof fetch;
  return { fetch: counting, read };
}

describe('the size limit of a reply', () => {
  const FLOOD_BYTES = 64 * 1024 * 1024;
  const CHUNK = 64 * 1024;
  const platformFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = platformFetch;
  });

  /** Replies of 64 MiB that begin like an array; `written` holds how much of each the server got out. */
  async function floodServer(withLength: boolean) {
    const written: number[] = [];
    const srv = await rawServer((_req, res) => {
      const n = written.push(0) - 1;
      res.writeHead(200, { 'Content-Type': 'application/json', ...(withLength ? { 'Content-Length': String(FLOOD_BYTES) } : {}) });
      const chunk = Buffer.alloc(CHUNK, 0x20);
      let first = true;
      const pump = () => {
        while (written[n] < FLOOD_BYTES && !res.destroyed) {
          const piece = first ? Buffer.concat([Buffer.from('['), chunk.subarray(1)]) : chunk;
          first = false;
          written[n] += piece.length;
          if (!res.write(piece)) return void res.once('drain', pump);
        }
        res.end();
      };
      pump();
    });
    return { ...srv, written };
  }

  const cases: [string, boolean, boolean][] = [
    ['streamed, chunked without a Content-Length', true, false],
    ['streamed, with a Content-Length', true, true],
    ['read whole, chunked without a Content-Length', false, false],
    ['read whole, with a Content-Length', false, true],
  ];

  test.each(cases)(
    'a GET past the limit fails its attempt and is tried once more, then the user is told: %s',
    async (_case, streamed, withLength) => {
      const counted = countingReads(platformFetch);
      globalThis.fetch = streamed ? counted.fetch : withoutStreams(platformFetch);
      const flood = await floodServer(withLength);
      try {
        await expectUserFailure(fetchJsonString(flood.url, arrayBody, { logTag: 'big' }), i18n._(UNREACHABLE));
        expect(flood.hits).toEqual(['GET', 'GET']);
        expect(debugLines.filter((l) => l.startsWith('error_big'))).toEqual([
          'error_big: ReplyTooLargeError: the reply is larger than 4194304 bytes',
          'error_big: ReplyTooLargeError: the reply is larger than 4194304 bytes',
        ]);
        // Read as it arrives, the body is read no further than the limit and one
        // chunk; a declared length stops it before any of it is read. Either way
        // the connection closes: the server gets out no more than the sockets'
        // buffers hold beyond what was read.
        if (streamed) expect(counted.read).toEqual(withLength ? [0, 0] : [expect.any(Number), expect.any(Number)]);
        for (const r of counted.read) expect(r).toBeLessThanOrEqual(MAX_REPLY_BYTES + CHUNK);
        if (streamed || withLength) for (const w of flood.written) expect(w).toBeLessThan(FLOOD_BYTES / 4);
      } finally {
        await flood.close();
      }
    },
  );

  test.each(cases.filter(([, streamed]) => streamed))(
    "the web page's start-up script reads no further than the limit, and asks once more: %s",
    async (_case, _streamed, withLength) => {
      const counted = countingReads(platformFetch);
      globalThis.fetch = counted.fetch;
      const flood = await floodServer(withLength);
      try {
        await expect(pageStartModule().requestResults(flood.url)).resolves.toBeNull();
        expect(flood.hits).toEqual(['GET', 'GET']);
        for (const r of counted.read) expect(r).toBeLessThanOrEqual(MAX_REPLY_BYTES + CHUNK);
        for (const w of flood.written) expect(w).toBeLessThan(FLOOD_BYTES / 4);
      } finally {
        await flood.close();
      }
    },
  );

  test.each(cases)('a POST past the limit is not sent again, and the user is told: %s', async (_case, streamed, withLength) => {
    if (!streamed) globalThis.fetch = withoutStreams(platformFetch);
    const flood = await floodServer(withLength);
    try {
      await expectUserFailure(postUrlEncoded(flood.url, fields(), 'create_points_request'), i18n._(OUTCOME_UNKNOWN));
      await realSleep(RETRY_PAUSE_MS + 200);
      expect(flood.hits).toEqual(['POST']);
    } finally {
      await flood.close();
    }
  });

  test.each([
    ['streamed', true],
    ['read whole', false],
  ])('a reply of exactly the limit is taken: %s', async (_case, streamed) => {
    if (!streamed) globalThis.fetch = withoutStreams(platformFetch);
    const body = arrayOfSpaces(MAX_REPLY_BYTES);
    server.handle(() => ({ body, contentType: 'application/json' }));
    await expect(fetchJsonString(base, arrayBody)).resolves.toHaveLength(MAX_REPLY_BYTES);
    server.handle(() => ({ body: arrayOfSpaces(MAX_REPLY_BYTES + 1), contentType: 'application/json' }));
    await expectUserFailure(fetchJsonString(base, arrayBody), i18n._(UNREACHABLE));
  });
});

describe('redirects are not followed', () => {
  /** /api.php answers with a redirect to /moved, which counts its hits. */
  async function redirecting(status: number) {
    const moved: string[] = [];
    const srv = await rawServer((req, res) => {
      if (req.url?.startsWith('/moved')) {
        moved.push(req.method ?? '');
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(req.method === 'GET' ? '[1]' : '{"status":1}');
        return;
      }
      res.writeHead(status, { Location: '/moved', 'Content-Type': 'text/html' });
      res.end('<a href="/moved">moved</a>');
    });
    return { ...srv, moved };
  }

  test.each([301, 302, 303, 307, 308])('%i: a GET takes it as a status that is not 200, and the target is never asked', async (status) => {
    const srv = await redirecting(status);
    try {
      await expectUserFailure(fetchJsonString(srv.url, arrayBody, { logTag: 'moved' }), i18n._(UNREACHABLE));
      expect(srv.hits).toEqual(['GET', 'GET']);
      expect(srv.moved).toEqual([]);
      expect(debugLines.filter((l) => l.startsWith('invalid_moved'))).toEqual([`invalid_moved: status ${status}`, `invalid_moved: status ${status}`]);
    } finally {
      await srv.close();
    }
  });

  test.each([301, 302, 303, 307, 308])('%i: a POST gets the redirect as its reply, once, and the target is never asked', async (status) => {
    const srv = await redirecting(status);
    try {
      const reply = await postFormFields(srv.url, fields());
      expect(reply.statusCode).toBe(status);
      await realSleep(RETRY_PAUSE_MS + 200);
      expect(srv.hits).toEqual(['POST']);
      expect(srv.moved).toEqual([]);
    } finally {
      await srv.close();
    }
  });

  test('in a browser a redirect not followed is an opaque reply of status 0: nothing for a GET, the status as it is for a POST', async () => {
    const platformFetch = globalThis.fetch;
    const calls: RequestInit[] = [];
    globalThis.fetch = (async (_input: RequestInfo | URL, init?: RequestInit) => {
      calls.push(init ?? {});
      return {
        type: 'opaqueredirect',
        status: 0,
        headers: new Headers(),
        body: null,
        arrayBuffer: async () => new ArrayBuffer(0),
      } as unknown as Response;
    }) as typeof fetch;
    try {
      await expectUserFailure(fetchJsonString(base, arrayBody), i18n._(UNREACHABLE));
      const reply = await postFormFields(base, fields());
      expect([reply.statusCode, reply.bodyText()]).toEqual([0, '']);
      expect(calls.map((c) => [c.method, c.redirect])).toEqual([
        ['GET', 'manual'],
        ['GET', 'manual'],
        ['POST', 'manual'],
      ]);
    } finally {
      globalThis.fetch = platformFetch;
    }
  });
});

describe('decoding reply bodies by charset', () => {
  const accented = Buffer.from('["Kalyān Bazār café"]', 'utf8');

  test('application/json without a charset is UTF-8', async () => {
    server.handle(() => ({ body: accented, contentType: 'application/json' }));
    await expect(fetchJsonString(base, arrayBody)).resolves.toBe('["Kalyān Bazār café"]');
  });

  test('the same bytes as text/html are ISO-8859-1, byte for byte', async () => {
    server.handle(() => ({ body: accented, contentType: 'text/html' }));
    await expect(fetchJsonString(base, arrayBody)).resolves.toBe(accented.toString('latin1'));
  });

  // Every byte value, so 0x80-0x9F must come out as C1 controls (U+0080-U+009F),
  // where windows-1252 would give "€", "‚" and so on.
  const everyByte = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
  const everyChar = String.fromCharCode(...Array.from({ length: 256 }, (_, i) => i));

  test.each<[string, string | null, Buffer, string | null]>([
    ['no Content-Type at all', null, everyByte, everyChar],
    ['text/html', 'text/html', everyByte, everyChar],
    ['an explicit ISO-8859-1', 'text/plain; charset=ISO-8859-1', everyByte, everyChar],
    ['latin1 (not windows-1252 here)', 'application/json; charset=latin1', everyByte, everyChar],
    ['windows-1252, which is not recognised', 'application/json; charset=windows-1252', everyByte, everyChar],
    ['application/json with an explicit UTF-8', 'application/json; charset=utf-8', accented, '["Kalyān Bazār café"]'],
    ['UTF-8 named in capitals and quoted', 'text/html; charset="UTF-8"', accented, '["Kalyān Bazār café"]'],
    ['invalid UTF-8', 'application/json', Buffer.from([0x5b, 0xc3, 0x28, 0x5d]), null],
    ['US-ASCII', 'application/json; charset=us-ascii', Buffer.from('[1]'), '[1]'],
    ['a byte beyond US-ASCII', 'application/json; charset=US-ASCII', Buffer.from([0x5b, 0x80, 0x5d]), null],
  ])('%s', async (_case, contentType, bytes, text) => {
    const raw = await rawServer((_req, res) => {
      if (contentType !== null) res.setHeader('Content-Type', contentType);
      res.end(bytes);
    });
    try {
      const reply = await postUrlEncoded(raw.url, fields(), 'decode');
      if (text === null) expect(() => reply.bodyText()).toThrow(/not valid UTF-8|not US-ASCII/);
      else expect(reply.bodyText()).toBe(text);
    } finally {
      await raw.close();
    }
  });
});

describe('acceptance rules', () => {
  test.each([
    ['[1]', true, false, true],
    ['\n [1]', true, false, true],
    ['{"a":1}', false, true, true],
    ['\t\r\n{"a":1}  ', false, true, true],
    ['', false, false, false],
    ['   ', false, false, false],
    ['<html>[1]</html>', false, false, false],
    ['"[1]"', false, false, false],
    ['null', false, false, false],
  ])('%j: array %p, object %p, either %p', (body, arr, obj, either) => {
    expect([arrayBody(body), objectBody(body), arrayOrObjectBody(body)]).toEqual([arr, obj, either]);
  });
});

describe('query encoding on the wire', () => {
  test('a query reaches the server exactly as written', async () => {
    server.handle(() => ({ json: {} }));
    const params: [string, string][] = [
      ['action', 'signin'],
      ['login_id', 'asha k'],
      ['password', 'p@ss w+rd&=é🎲'],
      ['flag', ''],
    ];
    await fetchJsonString(withQuery(base, params), objectBody);
    expect(server.requests[0].query).toBe('action=signin&login_id=asha+k&password=p%40ss+w%2Brd%26%3D%C3%A9%F0%9F%8E%B2&flag');
    expect(server.requests[0].params).toEqual(params);
  });
});

test('no diagnostic line holds an address or a body', async () => {
  const secretQuery = withQuery(base, [
    ['action', 'signin'],
    ['password', 'hunter2-secret'],
  ]);
  server.handle((req) => (req.method === 'GET' ? { body: '<html>BODY-MARKER</html>', status: 500 } : { destroy: true }));
  await expectUserFailure(fetchJsonString(secretQuery, objectBody), i18n._(UNREACHABLE));
  await expectUserFailure(postUrlEncoded(secretQuery, new Map([['password', 'form-secret']]), 'change_password'), i18n._(OUTCOME_UNKNOWN));
  const refused = await refusedAddress();
  await expectUserFailure(fetchJsonString(`${refused}?password=hunter2-secret`, objectBody), i18n._(UNREACHABLE));
  await expectUserFailure(postFormFields(`${refused}?action=book_ticket`, fields()), i18n._(UNREACHABLE));

  expect(debugLines.length).toBeGreaterThanOrEqual(7);
  for (const line of debugLines) {
    expect(line).toMatch(/^(invalid_GET|error_GET|change_password_attempt_[12]|book_ticket_attempt_[12]): /);
    expect(line).not.toMatch(/127\.0\.0\.1|localhost|api\.php|hunter2|form-secret|BODY-MARKER|https?:/);
  }
});
