import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { HostPolicy, parseHostList, siteVerdict } from '../src/request_guard.ts';
import { bindWarning } from '../src/main.ts';
import { settingsFromEnv } from '../src/settings.ts';
import { bookingFields, encodeForm, rawHttp, startServer, type TestServer } from './helpers.ts';

let s: TestServer;
let port: number;
let userId: number;
before(async () => {
  s = await startServer({ allowedHosts: ['rovanta.test'] });
  port = Number(new URL(s.base).port);
  userId = await s.register('target', 'target-pass');
});
after(() => s.dispose());

/** One request with exactly the headers given (fetch will not send a Host of our choosing). */
function send(
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; headers: Record<string, unknown>; json: any }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: body === undefined ? 'GET' : 'POST', headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => {
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode!, headers: res.headers, json });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

const snapshot = () =>
  s.inspect((db) =>
    JSON.stringify(
      ['users', 'tickets', 'ledger', 'points_requests', 'signin_failures', 'registrations'].map((t) => db.prepare(`SELECT * FROM ${t}`).all()),
    ),
  );

const form = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' };

/** Every action that changes something, as the client sends it. */
const stateChanging = (): [string, string, Record<string, string>, string | undefined][] => [
  ['cancel_last_ticket', `/api.php?action=cancel_last_ticket&user_id=${userId}`, {}, undefined],
  ['book_ticket', '/api.php?action=book_ticket', form, encodeForm(bookingFields(userId, [4], 'jodi', { '11': 10 }))],
  ['register', '/api.php?action=register&login_id=planted&password=planted1&name=P&mobile=9876543210', {}, undefined],
  ['signin (a wrong password counts towards the lock)', '/api.php?action=signin&login_id=target&password=wrong', {}, undefined],
  [
    'change_password',
    '/api.php',
    form,
    encodeForm([
      ['action', 'change_password'],
      ['login_id', String(userId)],
      ['editCurrentPassword', 'target-pass'],
      ['editNewPassword', 'taken-over'],
    ]),
  ],
  [
    'create_points_request',
    '/api.php',
    form,
    encodeForm([
      ['action', 'create_points_request'],
      ['user_id', String(userId)],
      ['request_type', 'get'],
      ['points', '500'],
      ['remarks', ''],
    ]),
  ],
];

const crossSite: [string, Record<string, string>][] = [
  ['Sec-Fetch-Site cross-site alone (an image tag without a referrer)', { 'sec-fetch-site': 'cross-site' }],
  ['Sec-Fetch-Site same-site alone (a sibling subdomain)', { 'sec-fetch-site': 'same-site' }],
  ['an Origin of another site', { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' }],
  ['a Referer of another site, no Origin (a GET from a link or an image)', { referer: 'https://evil.example/page.html' }],
  ['the opaque Origin of a sandboxed frame', { origin: 'null' }],
  ['a look-alike of localhost', { origin: 'http://localhost.evil.example' }],
  // Our page linked to one that redirected back here: our Referer, but cross-site on the way.
  ['our own Referer after a detour through another site', { referer: 'ORIGIN/jodi', 'sec-fetch-site': 'cross-site' }],
  ['our own Origin, yet same-site', { origin: 'ORIGIN', 'sec-fetch-site': 'same-site' }],
  ['Sec-Fetch-Site in a spelling no browser sends', { 'sec-fetch-site': 'CROSS-SITE' }],
];

/** Headers with ORIGIN standing for this server's own origin. */
const withOrigin = (headers: Record<string, string>) =>
  Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('ORIGIN', `http://127.0.0.1:${port}`)]));

describe('requests that change state, sent by a page of another site', () => {
  before(async () => {
    await s.book(userId, [4], 'jodi', { '11': 10 });
  });

  for (const [action, path, headers, body] of stateChanging()) {
    for (const [how, attack] of crossSite) {
      test(`${action}, ${how}: 403 and nothing changes`, async () => {
        const before = snapshot();
        const r = await send(path, { ...headers, ...withOrigin(attack) }, body);
        assert.equal(r.status, 403);
        assert.deepEqual(r.json, { status: 0, message: 'Requests from other sites are not allowed' });
        assert.equal(snapshot(), before);
      });
    }
  }

  test('the same cancellation without browser headers (the native app, curl) goes through', async () => {
    const r = await send(`/api.php?action=cancel_last_ticket&user_id=${userId}`, {});
    assert.equal(r.json.status, 1, JSON.stringify(r.json));
  });
});

/** One request as written on the wire, with the target exactly as given. */
function sendRaw(method: string, target: string, headers: Record<string, string>, body = '') {
  target = target.replace('PORT', String(port));
  const lines = Object.entries({ host: `127.0.0.1:${port}`, ...headers }).map(([k, v]) => `${k}: ${v}`);
  return rawHttp(port, [`${method} ${target} HTTP/1.1`, ...lines].join('\r\n'), body);
}

/** Ways to write the API's path that the router runs as /api.php (PORT: the server's port). */
const apiSpellings: [string, string][] = [
  ['an escaped dot', '/api%2ephp'],
  ['an escaped last letter', '/api.ph%70'],
  ['an escaped first letter', '/%61pi.php'],
  ['escapes in upper case', '/api%2Ephp'],
  ['the absolute form (a proxy request)', 'http://127.0.0.1:PORT/api.php'],
  ['the absolute form with an escape', 'http://localhost:PORT/%61pi%2ephp'],
  ['the absolute form, scheme in upper case', 'HTTP://127.0.0.1:PORT/api.php'],
  ['the absolute form, https', 'https://localhost:PORT/api.php'],
  ['a fragment before the query', '/api.php#top'],
];

describe('every spelling of the API path meets the same checks', () => {
  before(async () => {
    await s.book(userId, [4], 'jodi', { '11': 10 });
  });

  const attacks: [string, Record<string, string>][] = [
    ['an image tag on another site', { 'sec-fetch-site': 'cross-site' }],
    ['a form on another site', { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' }],
  ];
  for (const [action, path, headers, body] of stateChanging()) {
    for (const [spelling, apiPath] of apiSpellings) {
      for (const [how, attack] of attacks) {
        test(`${action}, ${spelling}, from ${how}: 403, no-store and nothing changes`, async () => {
          const before = snapshot();
          const target = path.replace('/api.php', apiPath);
          const r = await sendRaw(body === undefined ? 'GET' : 'POST', target, { ...headers, ...attack }, body);
          assert.equal(r.status, 403, r.body);
          assert.deepEqual(r.json, { status: 0, message: 'Requests from other sites are not allowed' });
          assert.equal(r.headers['cache-control'], 'no-store');
          assert.equal(snapshot(), before);
        });
      }
    }
  }

  for (const [spelling, apiPath] of apiSpellings) {
    test(`${spelling}, under a rebound host name: 421 and nothing changes`, async () => {
      const before = snapshot();
      const r = await sendRaw('GET', `${apiPath}?action=cancel_last_ticket&user_id=${userId}`, { host: `evil.example:${port}` });
      assert.equal(r.status, 421);
      assert.equal(r.json?.status, 0);
      assert.equal(snapshot(), before);
    });
  }

  for (const [spelling, apiPath] of apiSpellings) {
    test(`${spelling}, without browser headers: the action runs, with no-store`, async () => {
      const r = await sendRaw('GET', `${apiPath}?action=get_user_details&user_id=${userId}`, {});
      assert.equal(r.status, 200);
      assert.equal(r.json.login_id, 'target');
      assert.equal(r.headers['cache-control'], 'no-store');
    });
  }

  for (const [spelling, ajaxPath] of [
    ['an escaped dash', '/ajax%2daction.php'],
    ['an escaped first letter', '/%61jax-action.php'],
    ['the absolute form', 'http://127.0.0.1:PORT/ajax-action.php'],
  ]) {
    test(`the results path with ${spelling}: refused from another site, answered with no-store otherwise`, async () => {
      const target = `${ajaxPath}?action=get_all_results`;
      const refused = await sendRaw('GET', target, { 'sec-fetch-site': 'cross-site' });
      assert.equal(refused.status, 403);
      const answered = await sendRaw('GET', target, {});
      assert.equal(answered.status, 200);
      assert.ok(Array.isArray(answered.json) && answered.json.length === 10);
      assert.equal(answered.headers['cache-control'], 'no-store');
    });
  }
});

describe('spellings the router does not take for the API path', () => {
  before(async () => {
    await s.book(userId, [4], 'jodi', { '11': 10 });
  });

  // Sent with no browser headers at all: were any of them routed to an action, it would run.
  const notTheApi = [
    '/API.PHP',
    '/Api.php',
    '//api.php',
    '/./api.php',
    '/x/../api.php',
    '/%2e/api.php',
    '/api.php/',
    '/api.php;',
    '/api.php;x',
    '/api.php%00',
    '/api.php%2f',
    '/api.php%3f',
    '/AJAX-ACTION.PHP',
    'http://127.0.0.1:PORT?/api.php',
    'http:/127.0.0.1:PORT/api.php',
    'foo://127.0.0.1:PORT/api.php',
    'http://a@127.0.0.1:PORT/api.php',
    'http://127.0.0.1:PORT@evil.example/api.php',
    'http://evil.example?/api.php',
  ];
  for (const target of notTheApi) {
    test(`${target}: no action runs, and the reply is not stored as the API's`, async () => {
      const before = snapshot();
      const sep = target.includes('?') ? '&' : '?';
      const r = await sendRaw('GET', `${target}${sep}action=cancel_last_ticket&user_id=${userId}`, {});
      assert.notEqual(r.json?.status, 1, r.body);
      assert.ok(r.status >= 400, `${r.status} ${r.body}`);
      assert.equal(r.headers['cache-control'], 'no-store');
      assert.equal(snapshot(), before);
    });
  }
});

describe('replies given before any API route runs are not stored either', () => {
  const refusals: [string, string, number][] = [
    ['a rebound host name', `GET /api.php?action=get_all_names HTTP/1.1\r\nHost: evil.example`, 421],
    ['two Host headers', `GET /api.php?action=get_all_names HTTP/1.1\r\nHost: 127.0.0.1\r\nHost: localhost`, 400],
    ['an empty Host', `GET /api.php?action=get_all_names HTTP/1.1\r\nHost: `, 421],
    ['a method the API has not', `PUT /api.php?action=get_all_names HTTP/1.1\r\nHost: 127.0.0.1`, 405],
    ['a path that does not decode', `GET /api.php%zz?action=get_all_names HTTP/1.1\r\nHost: 127.0.0.1`, 400],
  ];
  for (const [name, head, status] of refusals) {
    test(`${name}: ${status}, no-store`, async () => {
      const r = await rawHttp(port, head);
      assert.equal(r.status, status);
      assert.equal(r.headers['cache-control'], 'no-store');
    });
  }
});

describe('requests from our own pages and from loopback pages', () => {
  const allowed: [string, Record<string, string>, string | null][] = [
    ['no browser headers', {}, null],
    ['Sec-Fetch-Site same-origin', { 'sec-fetch-site': 'same-origin' }, null],
    ['Sec-Fetch-Site none (typed into the address bar)', { 'sec-fetch-site': 'none' }, null],
    ["the page's own Origin", { origin: 'ORIGIN', 'sec-fetch-site': 'same-origin' }, null],
    ["the page's own Referer", { referer: 'ORIGIN/jodi' }, null],
    ['a dev server on another loopback port', { origin: 'http://localhost:8081', 'sec-fetch-site': 'same-site' }, 'http://localhost:8081'],
    [
      'a dev server on 127.0.0.1, cross-site to localhost',
      { origin: 'http://127.0.0.1:19006', 'sec-fetch-site': 'cross-site' },
      'http://127.0.0.1:19006',
    ],
  ];
  for (const [name, headers, cors] of allowed) {
    test(`${name}: answered${cors ? ', with CORS' : ''}`, async () => {
      const r = await send('/api.php?action=get_user_details&user_id=1', withOrigin(headers));
      assert.equal(r.status, 200);
      assert.equal(r.json.login_id, 'demo');
      assert.equal(r.headers['access-control-allow-origin'], cors ?? undefined);
    });
  }
});

describe('host names (DNS rebinding)', () => {
  const hosts: [string, string, number][] = [
    ['127.0.0.1', '127.0.0.1:PORT', 200],
    ['localhost', 'localhost:PORT', 200],
    ['a name under .localhost', 'app.localhost:PORT', 200],
    ['the IPv6 loopback', '[::1]:PORT', 200],
    ['an address on the network (a phone, the Android emulator)', '10.0.2.2:PORT', 200],
    ['a name listed in ROVANTA_ALLOWED_HOSTS, in any letter case', 'Rovanta.Test:PORT', 200],
    ['a rebound name', 'evil.example:PORT', 421],
    ['a rebound name that ends like localhost', 'localhost.evil.example:PORT', 421],
    ['a name with a user part', 'demo@localhost:PORT', 421],
  ];
  for (const [name, host, status] of hosts) {
    test(`${name}: ${status}`, async () => {
      const r = await send('/api.php?action=get_all_names', { host: host.replace('PORT', String(port)) });
      assert.equal(r.status, status);
      if (status === 421) assert.equal(r.json.status, 0);
    });
  }

  test('a rebound name is refused even when its Origin equals its Host, and nothing changes', async () => {
    const before = snapshot();
    const host = `evil.example:${port}`;
    const r = await send(`/api.php?action=cancel_last_ticket&user_id=${userId}`, { host, origin: `http://${host}`, 'sec-fetch-site': 'same-origin' });
    assert.equal(r.status, 421);
    assert.equal(snapshot(), before);
  });

  test('a Host that decodes to a loopback name is refused: the name is read as sent', async () => {
    const before = snapshot();
    const r = await send(`/api.php?action=cancel_last_ticket&user_id=${userId}`, { host: `rebind.example%2elocalhost:${port}` });
    assert.equal(r.status, 421);
    assert.equal(snapshot(), before);
  });

  const doubled: [string, string, string][] = [
    ['two names of ours', '127.0.0.1:PORT', 'localhost:PORT'],
    ['ours, then a rebound name', '127.0.0.1:PORT', 'evil.example:PORT'],
    ['a rebound name, then ours', 'evil.example:PORT', '127.0.0.1:PORT'],
  ];
  for (const [name, first, second] of doubled) {
    test(`two Host headers (${name}): 400 and nothing changes`, async () => {
      const before = snapshot();
      const [a, b] = [first, second].map((h) => h.replace('PORT', String(port)));
      const r = await rawHttp(port, `GET /api.php?action=cancel_last_ticket&user_id=${userId} HTTP/1.1\r\nHost: ${a}\r\nHost: ${b}`);
      assert.equal(r.status, 400);
      assert.equal(snapshot(), before);
    });
  }

  test('a target in absolute form must name a host of ours, whatever the Host header says', async () => {
    const before = snapshot();
    const r = await sendRaw('GET', `http://evil.example:${port}/api.php?action=cancel_last_ticket&user_id=${userId}`, {});
    assert.equal(r.status, 421);
    assert.equal(r.json.status, 0);
    assert.equal(snapshot(), before);
  });

  test('the web app is not served under a rebound name either', async () => {
    assert.equal((await send('/', { host: `evil.example:${port}` })).status, 421);
  });

  const policies: [string, string, string[], string, boolean][] = [
    ['bound to a name', 'rovanta.lan', [], 'rovanta.lan:8080', true],
    ['bound to a name, another name', 'rovanta.lan', [], 'other.lan:8080', false],
    ['bound to every interface: no name of its own', '0.0.0.0', [], '0.0.0.0:8080', true],
    ['bound to every interface, a name not listed', '::', [], 'rovanta.lan', false],
    ['bound to every interface, a listed name', '0.0.0.0', ['rovanta.lan'], 'rovanta.lan', true],
    ['an IPv6 bind address', '::1', [], '[::1]:8080', true],
    ['no Host header (HTTP/1.0, not a browser)', '127.0.0.1', [], 'UNDEFINED', true],
    ['an empty Host header', '127.0.0.1', [], '', false],
    ['a percent escape that decodes to a loopback name', '127.0.0.1', [], 'rebind.example%2elocalhost', false],
    ['a percent escape in a listed name', '127.0.0.1', ['rovanta.lan'], 'rovanta%2elan', false],
  ];
  for (const [name, bind, extra, host, ok] of policies) {
    test(`policy, ${name}: ${ok ? 'answered' : 'refused'}`, () => {
      assert.equal(new HostPolicy(bind, extra).allows(host === 'UNDEFINED' ? undefined : host), ok);
    });
  }

  for (const [text, result] of [
    ['rovanta.lan, Phone.Local ', { names: ['rovanta.lan', 'phone.local'] }],
    ['', { names: [] }],
    ['rovanta.lan:8080', { bad: 'rovanta.lan:8080' }],
    ['http://rovanta.lan', { bad: 'http://rovanta.lan' }],
    ['a b', { bad: 'a b' }],
  ] as const) {
    test(`ROVANTA_ALLOWED_HOSTS "${text}"`, () => {
      assert.deepEqual(parseHostList(text), result);
      if ('bad' in result) assert.throws(() => settingsFromEnv({ ROVANTA_ALLOWED_HOSTS: text }), /ROVANTA_ALLOWED_HOSTS/);
    });
  }

  test('an Origin that matches the Host is the same origin', () => {
    assert.deepEqual(siteVerdict({ host: 'rovanta.lan:8080', origin: 'http://rovanta.lan:8080' }), { allowed: true, corsOrigin: null });
    assert.deepEqual(siteVerdict({ host: 'rovanta.lan:8080', origin: 'http://rovanta.lan:9090' }), { allowed: false });
  });
});

describe('the start-up warning', () => {
  for (const [host, warns] of [
    ['127.0.0.1', false],
    ['localhost', false],
    ['::1', false],
    ['0.0.0.0', true],
    ['::', true],
    ['192.168.1.20', true],
  ] as const) {
    test(`HOST=${host}: ${warns ? 'one line of warning' : 'none'}`, () => {
      const w = bindWarning(host, 8080);
      if (!warns) return assert.equal(w, null);
      assert.match(w ?? '', /^warning: .*any user by sending that user's id/);
      assert.doesNotMatch(w!, /\n/);
    });
  }
});
