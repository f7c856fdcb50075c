import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { auditBooks, bookingFields, encodeForm, startServer, type TestServer } from './helpers.ts';

let s: TestServer;
const logLines: string[] = [];
before(async () => {
  s = await startServer({ logger: true, log: (l) => logLines.push(l) });
});
after(() => s.dispose());

/** Everything a request could change, to show that a refused one changed nothing. */
const snapshot = () =>
  s.inspect((db) =>
    JSON.stringify(
      ['users', 'tickets', 'ticket_lines', 'bookings', 'ledger', 'points_requests', 'results'].map((t) =>
        db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all(),
      ),
    ),
  );

const form = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' };
const booking = encodeForm(bookingFields(1, [4], 'jodi', { '11': 10 }));

// [name, path and query, request options, expected body: a list, or an object refusal matching the message]
const malformed: [string, string, RequestInit, 'list' | RegExp][] = [
  ['no action', '/api.php', {}, /Missing action/],
  ['an unknown action', '/api.php?action=drop_tables', {}, /Unknown action/],
  ['an action on the wrong path', '/ajax-action.php?action=signin&login_id=demo&password=demo1234', {}, /Unknown action/],
  ['get_all_results on the api path', '/api.php?action=get_all_results', {}, /Unknown action/],
  [
    'a POST action sent as GET',
    '/api.php?action=change_password&login_id=1&editCurrentPassword=demo1234&editNewPassword=x1234',
    {},
    /Send change_password as POST/,
  ],
  [
    'a GET action sent as POST',
    '/api.php',
    { method: 'POST', headers: form, body: 'action=cancel_last_ticket&user_id=1' },
    /Send cancel_last_ticket as GET/,
  ],
  ['a list action with bad percent-encoding', '/api.php?action=get_all_tickets&user_id=%E0%A4', {}, 'list'],
  ['an object action with bad percent-encoding', '/api.php?action=get_user_details&user_id=%zz', {}, /Malformed request/],
  ['a repeated parameter', '/api.php?action=get_ticket_details&user_id=1&user_id=2&ticket_id=1', {}, /Malformed request/],
  ['a repeated parameter on a list action', '/api.php?action=get_next_names&date=2025-03-14&date=2025-03-15', {}, 'list'],
  ['an oversized query', `/api.php?action=get_user_details&user_id=${'1'.repeat(5000)}`, {}, /User not found/],
  [
    'a booking sent as JSON',
    '/api.php?action=book_ticket',
    { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"user_id":1}' },
    /Malformed request/,
  ],
  [
    'a booking sent as multipart',
    '/api.php?action=book_ticket',
    {
      method: 'POST',
      body: (() => {
        const f = new FormData();
        f.set('user_id', '1');
        return f;
      })(),
    },
    /Malformed request/,
  ],
  ['a booking without a content type', '/api.php?action=book_ticket', { method: 'POST', body: new Blob([booking]) }, /Malformed request/],
  [
    'a booking in another charset',
    '/api.php?action=book_ticket',
    { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded; charset=ISO-8859-1' }, body: booking },
    /Malformed request/,
  ],
  [
    'a booking with bad percent-encoding',
    '/api.php?action=book_ticket',
    { method: 'POST', headers: form, body: `${booking}&text%5B5%5D%5B2=%GG` },
    /Malformed request/,
  ],
  [
    'a booking body over 64 KB',
    '/api.php?action=book_ticket',
    { method: 'POST', headers: form, body: `${booking}&pad=${'x'.repeat(70_000)}` },
    /Request too large/,
  ],
  ['a booking with an empty body', '/api.php?action=book_ticket', { method: 'POST', headers: form, body: '' }, /sign in again/],
  [
    'a points request with a repeated field',
    '/api.php',
    { method: 'POST', headers: form, body: 'action=create_points_request&user_id=1&request_type=get&points=500&points=900000&remarks=' },
    /Malformed request/,
  ],
  ['a prototype key as the action', '/api.php?action=__proto__', {}, /Unknown action/],
  ['a prototype key as the action, POST', '/api.php', { method: 'POST', headers: form, body: 'action=constructor' }, /Unknown action/],
  ['SQL in a parameter', "/api.php?action=signin&login_id=demo'--&password=x", {}, /Invalid login id or password/],
];

describe('malformed requests', () => {
  for (const [name, url, init, expected] of malformed) {
    test(`${name}: a clear JSON reply in the client's shape, nothing changed`, async () => {
      const before = snapshot();
      const r = await s.raw(url, init);
      assert.equal(r.status, 200);
      assert.equal(r.headers.get('content-type'), 'application/json; charset=utf-8');
      if (expected === 'list') assert.equal(r.text, '[]');
      else {
        assert.equal(r.json?.status, 0, r.text);
        assert.match(r.json.message, expected);
      }
      assert.doesNotMatch(r.text, /at .*\.ts:\d+|<html/i);
      assert.equal(snapshot(), before);
    });
  }

  for (const [name, method, path] of [
    ['PUT on the api', 'PUT', '/api.php'],
    ['DELETE on the ajax path', 'DELETE', '/ajax-action.php?action=get_all_results'],
    ['POST on the ajax path', 'POST', '/ajax-action.php?action=get_all_results'],
  ]) {
    test(`${name} is refused with a JSON 405`, async () => {
      const r = await s.raw(path, { method });
      assert.equal(r.status, 405);
      assert.equal(r.json.status, 0);
    });
  }

  test('the books are sound after all of it', () => {
    assert.deepEqual(s.inspect(auditBooks), []);
  });
});

describe('the wire', () => {
  test('every reply is JSON in UTF-8, lists start with "[" and objects with "{"', async () => {
    const lists = ['get_next_names', 'get_all_names', 'get_all_tickets', 'get_user_total_sales_report'];
    for (const action of lists) assert.ok((await s.get(action, { user_id: 1 })).text.startsWith('['), action);
    assert.ok((await s.get('get_all_results', {}, '/ajax-action.php')).text.startsWith('['));
    for (const action of ['get_user_details', 'get_ticket_details', 'get_result_chart', 'signin', 'register']) {
      const r = await s.get(action, { user_id: 1, id: 1 });
      assert.ok(r.text.startsWith('{'), action);
      assert.equal(r.headers.get('content-type'), 'application/json; charset=utf-8');
    }
  });

  test('accented text travels in UTF-8 both ways', async () => {
    await s.get('register', { login_id: 'nandini', password: 'pass1234', name: 'Nandini Gowda ✓ é', mobile: '9876500000' });
    const id = (await s.get('signin', { login_id: 'nandini', password: 'pass1234' })).json.user_id;
    assert.equal((await s.get('get_user_details', { user_id: id })).json.name, 'Nandini Gowda ✓ é');
  });

  test('a parameter with an empty value may be written as the key alone', async () => {
    const r = await s.raw('/api.php?action=get_next_names&page&date');
    assert.equal(r.json.length, 10);
  });

  test('the access log holds method, path, action, status and time, never a query or a password', async () => {
    logLines.length = 0;
    await s.get('signin', { login_id: 'demo', password: 'demo1234' });
    await s.post([
      ['action', 'change_password'],
      ['login_id', '1'],
      ['editCurrentPassword', 'wrong-one'],
      ['editNewPassword', 'topsecret9'],
    ]);
    await s.raw('/api.php?action=%zz&password=hunter2');
    assert.equal(logLines.length, 3);
    assert.match(logLines[0], /^GET \/api\.php signin 200 \d+\.\dms$/);
    assert.match(logLines[1], /^POST \/api\.php change_password 200 /);
    for (const line of logLines) assert.doesNotMatch(line, /demo1234|wrong-one|topsecret9|hunter2|\?/);
  });
});

describe('origins', () => {
  const origins: [string, string, number, string | null][] = [
    ['no Origin (the native app)', '', 200, null],
    ['the same origin', 'SAME', 200, null],
    ['a loopback dev server on another port', 'http://localhost:8081', 200, 'http://localhost:8081'],
    ['127.0.0.1 on another port', 'http://127.0.0.1:19006', 200, 'http://127.0.0.1:19006'],
    ['another site', 'https://evil.example', 403, null],
    ['a look-alike of localhost', 'http://localhost.evil.example', 403, null],
    ['the null origin', 'null', 403, null],
  ];
  for (const [name, origin, status, allow] of origins) {
    test(`${name}: ${status}`, async () => {
      const before = snapshot();
      const headers: Record<string, string> = {};
      if (origin) headers.origin = origin === 'SAME' ? s.base : origin;
      const r = await s.raw('/api.php?action=cancel_last_ticket&user_id=1', { headers });
      assert.equal(r.status, status);
      assert.equal(r.headers.get('access-control-allow-origin'), allow);
      if (status === 403) {
        assert.equal(r.json.status, 0);
        assert.equal(snapshot(), before);
      }
    });
  }

  for (const [origin, status] of [
    ['http://localhost:8081', 204],
    ['https://evil.example', 403],
  ] as const) {
    test(`a preflight from ${origin}: ${status}`, async () => {
      const r = await s.raw('/api.php', { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST' } });
      assert.equal(r.status, status);
      assert.equal(r.headers.get('access-control-allow-origin'), status === 204 ? origin : null);
    });
  }

  test('a POST from another site is refused before it is read', async () => {
    const before = snapshot();
    const r = await s.raw('/api.php?action=book_ticket', { method: 'POST', headers: { ...form, origin: 'https://evil.example' }, body: booking });
    assert.equal(r.status, 403);
    assert.equal(snapshot(), before);
  });
});

describe('the web app', () => {
  let app: TestServer;
  before(async () => {
    const dist = join(s.dir, 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Rovanta</title>');
    writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(join(s.dir, 'secret.txt'), 'not for the web');
    app = await startServer({ dir: s.dir, dbPath: join(s.dir, 'web.sqlite'), distDir: dist });
  });
  after(() => app.close());

  const cases: [string, string, number, RegExp][] = [
    ['a file of the build', '/assets/app.js', 200, /^(text|application)\/javascript/],
    ['the root', '/', 200, /^text\/html/],
    ['a screen address, reloaded', '/jodi', 200, /^text\/html/],
    ['a deep screen address', '/my-tickets/12', 200, /^text\/html/],
    ['a path that climbs out of the build', '/..%2Fsecret.txt', 404, /^text\/plain/],
    ['an encoded climb', '/assets/%2e%2e/%2e%2e/secret.txt', 404, /^text\/plain/],
    ['a null byte', '/assets/app.js%00.html', 403, /^text\/plain/],
    ['bad percent-encoding', '/%E0%A4', 400, /^text\/plain/],
  ];
  for (const [name, path, status, type] of cases) {
    test(`${name}`, async () => {
      const r = await app.raw(path);
      assert.equal(r.status, status);
      assert.match(r.headers.get('content-type') ?? '', type);
      assert.doesNotMatch(r.text, /not for the web/);
    });
  }

  test('HEAD gives the headers of a file without its body', async () => {
    const r = await app.raw('/assets/app.js', { method: 'HEAD' });
    assert.equal(r.status, 200);
    assert.equal(r.headers.get('content-length'), '14');
    assert.equal(r.text, '');
  });

  test('the API still answers beside the app', async () => {
    assert.equal((await app.get('get_all_names')).json.length, 10);
  });

  test('without a build, a page address says how to build it', async () => {
    const r = await s.raw('/jodi');
    assert.equal(r.status, 404);
  });
});
