import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { openDatabase } from '../src/db.ts';
import { clientKey } from '../src/registration_limit.ts';
import { SigninGuard } from '../src/signin_guard.ts';
import { rawBurst, startServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startServer({ settings: { newAccountPoints: 2500 } });
});
after(() => s.dispose());

const userCount = () => s.inspect((db) => (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n);

describe('register', () => {
  test('a new account signs in and starts with the new-account points', async () => {
    const r = await s.get('register', { login_id: 'asha_01', password: 'pass word', name: 'Asha Rao', mobile: '9123456789' });
    assert.equal(r.json.status, 1);
    assert.match(r.json.message, /Registration successful/);
    const signin = await s.get('signin', { login_id: 'asha_01', password: 'pass word' });
    assert.equal(signin.json.status, 1);
    assert.equal(signin.json.login_id, 'asha_01');
    assert.ok(Number.isInteger(signin.json.user_id) && signin.json.user_id > 0);
    assert.equal(await s.balance(signin.json.user_id), '2500.00');
  });

  const valid = { login_id: 'fresh_user', password: 'secret1', name: 'Fresh User', mobile: '9000011111' };
  const refusals: [string, Partial<typeof valid>, RegExp][] = [
    ['a taken login id, in any letter case', { login_id: 'DEMO' }, /already taken/],
    ['an empty login id', { login_id: '' }, /Enter a login id/],
    ['a login id that is too short', { login_id: 'ab' }, /3 to 20/],
    ['a login id with a space', { login_id: 'two words' }, /3 to 20/],
    ['a login id that is too long', { login_id: 'x'.repeat(21) }, /3 to 20/],
    ['an empty password', { password: '' }, /Enter a password/],
    ['a short password', { password: 'abc' }, /4 to 64/],
    ['a password with a control character', { password: 'abc\u0001def' }, /not allowed/],
    ['an empty name', { name: '   ' }, /Enter your name/],
    ['a name that is too long', { name: 'n'.repeat(61) }, /at most 60/],
    ['an empty mobile', { mobile: '' }, /Enter your mobile/],
    ['a mobile with letters', { mobile: '98765abcde' }, /10 to 15 digits/],
    ['a mobile that is too short', { mobile: '12345' }, /10 to 15 digits/],
  ];
  for (const [name, change, message] of refusals) {
    test(`refuses ${name}`, async () => {
      const before = userCount();
      const r = await s.get('register', { ...valid, ...change });
      assert.equal(r.json.status, 0);
      assert.match(r.json.message, message);
      assert.equal(userCount(), before);
    });
  }

  test('two parallel registrations of one login id create one account', async () => {
    const before = userCount();
    const replies = await Promise.all([1, 2, 3].map(() => s.get('register', { ...valid, login_id: 'racer' })));
    assert.deepEqual(replies.map((r) => r.json.status).sort(), [0, 0, 1]);
    assert.equal(userCount(), before + 1);
  });
});

describe('signin', () => {
  test('the demo account signs in with the default password, whatever the letter case of its id', async () => {
    const r = await s.get('signin', { login_id: 'Demo', password: 'demo1234' });
    assert.deepEqual({ status: r.json.status, login_id: r.json.login_id }, { status: 1, login_id: 'demo' });
  });

  test('a wrong password and an unknown login id get the same message', async () => {
    const wrong = await s.get('signin', { login_id: 'demo', password: 'nope1234' });
    const unknown = await s.get('signin', { login_id: 'nobody_here', password: 'nope1234' });
    assert.equal(wrong.json.status, 0);
    assert.deepEqual(wrong.json, unknown.json);
    assert.equal(wrong.json.user_id, undefined);
  });

  for (const [name, params] of [
    ['no password', { login_id: 'demo' }],
    ['no login id', { password: 'demo1234' }],
    ['empty fields', { login_id: '', password: '' }],
  ] as const) {
    test(`refuses ${name}`, async () => {
      const r = await s.get('signin', params);
      assert.equal(r.json.status, 0);
      assert.match(r.json.message, /Enter login id and password/);
    });
  }

  test('repeated failures lock the login id for a while, then it opens again', async () => {
    await s.register('locky', 'right-one');
    for (let i = 0; i < 5; i++) assert.equal((await s.get('signin', { login_id: 'locky', password: `wrong${i}` })).json.status, 0);
    const locked = await s.get('signin', { login_id: 'locky', password: 'right-one' });
    assert.equal(locked.json.status, 0);
    assert.match(locked.json.message, /Too many failed sign-ins/);
    s.clock.set(8, 6);
    assert.equal((await s.get('signin', { login_id: 'locky', password: 'right-one' })).json.status, 1);
  });

  test('right passwords sent in parallel all sign in: none counts as a failure', async () => {
    await s.register('crowded', 'right-one');
    const replies = await Promise.all(Array.from({ length: 8 }, () => s.get('signin', { login_id: 'crowded', password: 'right-one' })));
    assert.deepEqual(
      replies.map((r) => r.json.message),
      Array(8).fill('Login successful'),
    );
  });

  test('after four wrong guesses, two right sign-ins in parallel both succeed, and the count starts anew', async () => {
    await s.register('nearly', 'right-one');
    for (let i = 0; i < 4; i++)
      assert.equal((await s.get('signin', { login_id: 'nearly', password: `wrong${i}` })).json.message, 'Invalid login id or password');
    const replies = await Promise.all([1, 2].map(() => s.get('signin', { login_id: 'nearly', password: 'right-one' })));
    assert.deepEqual(
      replies.map((r) => r.json.message),
      ['Login successful', 'Login successful'],
    );
    for (let i = 0; i < 4; i++) await s.get('signin', { login_id: 'nearly', password: `again${i}` });
    assert.equal((await s.get('signin', { login_id: 'nearly', password: 'right-one' })).json.status, 1);
  });

  test('a burst of parallel guesses cannot exceed the limit', async () => {
    await s.register('bursty', 'right-one');
    const replies = await Promise.all(Array.from({ length: 12 }, (_, i) => s.get('signin', { login_id: 'bursty', password: `guess${i}` })));
    assert.equal(replies.filter((r) => /Too many/.test(r.json.message)).length, 7);
  });
});

describe('sign-ins of one id, twenty at once, right and wrong mixed', () => {
  const OK = 'Login successful';
  const BAD = 'Invalid login id or password';
  const LOCKED = /^Too many failed sign-ins/;
  // Which of the twenty (in the order they reach the server) carry the right password, and what each kind gets.
  // invalid: how many wrong ones were checked (null: it depends on the order the checks end in).
  const bursts: [string, (i: number) => boolean, { right: (string | RegExp)[]; invalid: number | null; locked: boolean }][] = [
    ['ten wrong, then ten right', (i) => i >= 10, { right: [LOCKED], invalid: 5, locked: true }],
    // The guesses that end while a right sign-in runs are counted: it clears only what came before it.
    ['ten right, then ten wrong', (i) => i < 10, { right: [OK], invalid: 5, locked: true }],
    ['one right among nineteen wrong', (i) => i === 7, { right: [LOCKED], invalid: 5, locked: true }],
    ['right and wrong by turns', (i) => i % 2 === 0, { right: [OK], invalid: null, locked: false }],
    ['all twenty right', () => true, { right: [OK], invalid: 0, locked: false }],
  ];
  for (const [name, isRight, expected] of bursts) {
    test(name, async () => {
      const id = `burst${bursts.findIndex(([n]) => n === name)}`;
      await s.register(id, 'right-one');
      const port = Number(new URL(s.base).port);
      const replies = await rawBurst(
        port,
        Array.from({ length: 20 }, (_, i) => ({
          head: `GET /api.php?action=signin&login_id=${id}&password=${isRight(i) ? 'right-one' : `guess${i}`} HTTP/1.1\r\nHost: 127.0.0.1:${port}`,
        })),
      );
      const messages = replies.map((r) => r.json.message as string);
      const right = messages.filter((_, i) => isRight(i));
      const wrong = messages.filter((_, i) => !isRight(i));
      for (const m of right)
        assert.ok(
          expected.right.some((e) => (typeof e === 'string' ? m === e : e.test(m))),
          `a right password got: ${m}`,
        );
      if (expected.invalid !== null) assert.equal(wrong.filter((m) => m === BAD).length, expected.invalid, JSON.stringify(messages));
      assert.ok(
        wrong.every((m) => m === BAD || LOCKED.test(m)),
        JSON.stringify(messages),
      );
      const next = await s.get('signin', { login_id: id, password: 'right-one' });
      assert.equal(LOCKED.test(next.json.message), expected.locked, next.json.message);
    });
  }
});

describe('change_password', () => {
  test('needs the current password, then only the new one signs in', async () => {
    const id = await s.register('changer', 'first-pass');
    const change = (current: string, next: string) =>
      s.post([
        ['action', 'change_password'],
        ['login_id', String(id)],
        ['editCurrentPassword', current],
        ['editNewPassword', next],
      ]);
    const wrong = await change('not-it', 'second-pass');
    assert.deepEqual(wrong.json, { status: 0, message: 'Current password is incorrect' });
    const short = await change('first-pass', 'ab');
    assert.equal(short.json.status, 0);
    assert.match(short.json.message, /4 to 64/);
    assert.deepEqual((await change('first-pass', 'second-pass')).json, { status: 1, message: 'Password updated' });
    assert.equal((await s.get('signin', { login_id: 'changer', password: 'first-pass' })).json.status, 0);
    assert.equal((await s.get('signin', { login_id: 'changer', password: 'second-pass' })).json.status, 1);
  });

  for (const [name, loginId] of [
    ['an unknown user id', '999999'],
    ['a login id text instead of the user id', 'demo'],
    ['no user id', ''],
  ]) {
    test(`refuses ${name}`, async () => {
      const r = await s.post([
        ['action', 'change_password'],
        ['login_id', loginId],
        ['editCurrentPassword', 'demo1234'],
        ['editNewPassword', 'whatever1'],
      ]);
      assert.deepEqual(r.json, { status: 0, message: 'Please sign in again' });
    });
  }
});

describe('get_user_details', () => {
  test('gives the balance as text with two decimals', async () => {
    const r = await s.get('get_user_details', { user_id: 1 });
    // The demo account is seeded with the new-account points too (2500 on this server).
    assert.equal(r.json.user_balance, '2500.00');
    assert.equal(r.json.login_id, 'demo');
  });

  for (const id of ['0', '-1', '01', 'abc', '1.0', '99999999999', '424242']) {
    test(`answers user id "${id}" with a refusal object`, async () => {
      const r = await s.get('get_user_details', { user_id: id });
      assert.deepEqual(r.json, { status: 0, message: 'User not found' });
    });
  }
});

describe('registrations per client address', () => {
  let limited: TestServer;
  before(async () => {
    limited = await startServer({ settings: { registrationsPerAddress: 3, registrationWindowMinutes: 10 } });
  });
  after(() => limited.dispose());

  const reg = (loginId: string, mobile = '9000000001') => limited.get('register', { login_id: loginId, password: 'secret1', name: 'N', mobile });
  const accounts = () => limited.inspect((db) => (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n);

  test('a burst from one address makes only as many accounts as the limit, the rest get a clear refusal', async () => {
    const before = accounts();
    // A form the server refuses on its face uses no slot.
    assert.match((await reg('bad id')).json.message, /3 to 20/);
    const replies = await Promise.all(Array.from({ length: 8 }, (_, i) => reg(`burst${i}`)));
    assert.equal(replies.filter((r) => r.json.status === 1).length, 3);
    const refused = replies.filter((r) => r.json.status === 0);
    assert.equal(refused.length, 5);
    for (const r of refused) assert.deepEqual(r.json, { status: 0, message: 'Too many new accounts from this address. Try again in 10 minutes.' });
    assert.equal(accounts(), before + 3);
  });

  test('the window moves on: later the address may register again', async () => {
    limited.clock.set(8, 5);
    assert.match((await reg('later1')).json.message, /Try again in 5 minutes/);
    limited.clock.set(8, 10, 0);
    assert.equal((await reg('later1')).json.status, 1);
  });

  for (const [address, key] of [
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002::abcd', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ] as const) {
    test(`${address} is counted as ${key}`, () => {
      assert.equal(clientKey(address), key);
    });
  }
});

describe('the sign-in lock', () => {
  const LOCK_MS = 5 * 60_000;
  /** One sign-in attempt with a wrong password at time t. */
  const guess = (guard: SigninGuard, key: string, t: number) =>
    guard.attempt(
      key,
      () => t,
      async () => false,
    );
  const lockVictim = async (guard: SigninGuard, t: number, minutes = 5) => {
    for (let i = 0; i < 5; i++) assert.deepEqual(await guess(guard, 'login:victim', t), { right: false });
    assert.deepEqual(await guess(guard, 'login:victim', t), { lockedMinutes: minutes });
  };

  test('a flood of fresh login ids does not lift a lock before its time', async () => {
    const db = openDatabase(':memory:');
    try {
      const guard = new SigninGuard(db, 5, LOCK_MS);
      const t0 = Date.UTC(2025, 2, 14, 8);
      await lockVictim(guard, t0);
      for (let i = 0; i < 20_000; i++) await guess(guard, `login:flood${i}`, t0 + 1000);
      assert.deepEqual(await guess(guard, 'login:victim', t0 + 2000), { lockedMinutes: 5 });
      assert.deepEqual(await guess(guard, 'login:victim', t0 + LOCK_MS - 1), { lockedMinutes: 1 });
      assert.deepEqual(await guess(guard, 'login:victim', t0 + LOCK_MS), { right: false });
    } finally {
      db.close();
    }
  });

  test('memory stays bounded: the sweep forgets stale counts and keeps live locks', async () => {
    const db = openDatabase(':memory:');
    try {
      const guard = new SigninGuard(db, 5, 60 * 60_000);
      const t0 = Date.UTC(2025, 2, 14, 8);
      for (let i = 0; i < 1000; i++) await guess(guard, `login:flood${i}`, t0);
      await lockVictim(guard, t0, 60);
      guard.sweep(t0 + 16 * 60_000);
      assert.deepEqual(db.prepare('SELECT key FROM signin_failures').all(), [{ key: 'login:victim' }]);
      assert.deepEqual(await guess(guard, 'login:victim', t0 + 16 * 60_000), { lockedMinutes: 44 });
    } finally {
      db.close();
    }
  });

  test('a right password clears the failures before its check, not those that ended while it ran', async () => {
    const db = openDatabase(':memory:');
    try {
      const guard = new SigninGuard(db, 5, LOCK_MS);
      const t0 = Date.UTC(2025, 2, 14, 8);
      let answer!: (right: boolean) => void;
      const slowRight = guard.attempt(
        'login:victim',
        () => t0,
        () => new Promise<boolean>((r) => (answer = r)),
      );
      // Four guesses end while the right one is still being checked...
      for (let i = 0; i < 4; i++) assert.deepEqual(await guess(guard, 'login:victim', t0), { right: false });
      answer(true);
      assert.deepEqual(await slowRight, { right: true });
      // ...so one more makes five and locks.
      assert.deepEqual(await guess(guard, 'login:victim', t0), { right: false });
      assert.deepEqual(await guess(guard, 'login:victim', t0), { lockedMinutes: 5 });
    } finally {
      db.close();
    }
  });

  test('a lock holds across a restart of the server', async () => {
    const server = await startServer();
    try {
      await server.register('restarted', 'right-one');
      for (let i = 0; i < 5; i++) await server.get('signin', { login_id: 'restarted', password: `wrong${i}` });
      await server.close();
      const again = await startServer({ dir: server.dir, dbPath: server.dbPath, clock: server.clock });
      try {
        assert.match((await again.get('signin', { login_id: 'restarted', password: 'right-one' })).json.message, /Too many failed sign-ins/);
      } finally {
        await again.close();
      }
    } finally {
      rmSync(server.dir, { recursive: true, force: true });
    }
  });
});
