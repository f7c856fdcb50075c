/*
 * Sends API requests over HTTP with an `Idempotency-Key` header and checks, by reading the
 * database behind the API, how often each action took effect. The `subjects` table gives one
 * request and one reading of its traces per action, and loops turn it into tests for plain
 * repeats, parallel arrivals, two servers and crashes. A test usually makes an account, reads the
 * traces, sends, and compares both the reply texts and a second reading. Tests that restart or
 * kill a server start their own on a database file that outlives it; the others share one server.
 * One test drives `IdempotencyStore` directly.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { once } from 'node:events';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { IdempotencyStore } from '../src/idempotency.ts';
import { bookingFields, encodeForm, type Reply, startServer, type TestServer } from './helpers.ts';

/**
 * Also used by the trigger tests of the second suite, so whatever a test leaves in this database
 * stays for those after it.
 */
let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.dispose());

/**
 * A GET carries the pairs in its URL and disregards `query`; a POST carries them in the body, with
 * `query` added to the path. A null key leaves the header out, while an empty string still sends
 * it, which the tests of refused keys need. Only `raw` is asked of the server, so the crash tests
 * can pass a bare object around `fetch`.
 */
async function send(server: Pick<TestServer, 'raw'>, how: Sent, key: string | null): Promise<Reply> {
  const headers: Record<string, string> = key === null ? {} : { 'idempotency-key': key };
  if (how.method === 'GET') return server.raw(`/api.php?${encodeForm(how.pairs)}`, { headers });
  return server.raw(`/api.php${how.query ?? ''}`, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: encodeForm(how.pairs),
  });
}

/**
 * Pairs are a list and not a record, so the order of the fields is kept in the encoded request.
 */
interface Sent {
  method: 'GET' | 'POST';
  pairs: [string, string][];
  query?: string;
}

/**
 * `request` must give equal fields for equal arguments: tests call it anew for each repeat, and a
 * differing field would turn a replay into a refusal.
 */
interface Subject {
  name: string;
  /** The request of one action for this user (fresh values where the action needs them). */
  request: (userId: number, n: number) => Sent;
  /** What the server has done so far for the user, read behind the API. */
  effects: (db: Database.Database, userId: number) => unknown;
}

/**
 * The action stands in the query here, while the other subjects name it among their pairs.
 * Changing just `stake` gives a request that differs in its fields but not in user or action.
 */
const booking = (userId: number, stake = 25): Sent => ({
  method: 'POST',
  query: '?action=book_ticket',
  pairs: bookingFields(userId, [1], 'single', { '5': stake }),
});

const subjects: Subject[] = [
  {
    name: 'book_ticket',
    request: (u) => booking(u),
    // Both placeholders take the user id. The balance is read beside the count, so a second charge
    // shows even if no second ticket was written. COUNT without GROUP BY gives a row for a user
    // with no tickets too.
    effects: (db, u) => db.prepare('SELECT COUNT(*) AS n, (SELECT balance FROM users WHERE id = ?) AS b FROM tickets WHERE user_id = ?').get(u, u),
  },
  {
    name: 'create_points_request',
    request: (u) => ({
      method: 'POST',
      pairs: [
        ['action', 'create_points_request'],
        ['user_id', String(u)],
        ['request_type', 'get'],
        ['points', '600'],
        ['remarks', ''],
      ],
    }),
    effects: (db, u) => db.prepare('SELECT COUNT(*) AS n FROM points_requests WHERE user_id = ?').get(u),
  },
  {
    name: 'cancel_last_ticket',
    request: (u) => ({
      method: 'GET',
      pairs: [
        ['action', 'cancel_last_ticket'],
        ['user_id', String(u)],
      ],
    }),
    // Starts at 0 for a fresh account and could reach 2, since `account` makes two bookings: a
    // cancel that ran twice is visible.
    effects: (db, u) => db.prepare("SELECT COUNT(*) AS n FROM tickets WHERE user_id = ? AND state = 'cancelled'").get(u),
  },
  {
    name: 'change_password',
    // With n = 1 this changes secret1, the password `account` registers with, to secret2. Run a
    // second time, the same request would name a current password that no longer holds, so an
    // equal reply shows that it was replayed.
    request: (u, n) => ({
      method: 'POST',
      pairs: [
        ['action', 'change_password'],
        ['login_id', String(u)],
        ['editCurrentPassword', `secret${n}`],
        ['editNewPassword', `secret${n + 1}`],
      ],
    }),
    // Named `h` and not `n`: `timesDone` picks its way of comparing by which of the two is there.
    effects: (db, u) => db.prepare('SELECT password_hash AS h FROM users WHERE id = ?').get(u),
  },
  {
    name: 'register',
    request: (u) => ({
      method: 'GET',
      pairs: [
        ['action', 'register'],
        ['login_id', `new${u}`],
        ['password', 'secret1'],
        ['name', 'New Player'],
        ['mobile', '9876543210'],
      ],
    }),
    // Counts by the new login id, since the request creates another user than `u`. Building that
    // id from `u` keeps it distinct between tests on one server.
    effects: (db, u) => db.prepare('SELECT COUNT(*) AS n FROM users WHERE login_id = ?').get(`new${u}`),
  },
];

/**
 * Shared by the accounts of all servers in this process, so login ids run idem0, idem1 and so on
 * without repeating.
 */
let accounts = 0;
/** A fresh account with two bookings, so that there is something to cancel twice. */
async function account(server = s): Promise<number> {
  const id = await server.register(`idem${accounts++}`, 'secret1');
  // Sent without a key, so no key row exists yet for this user. The later ticket counts start from
  // these two: one more booking makes 3.
  for (let i = 0; i < 2; i++) assert.equal((await send(server, booking(id, 10), null)).json.status, 1);
  return id;
}

describe('Idempotency-Key', () => {
  for (const subject of subjects) {
    test(`${subject.name}: the same key twice acts once and answers twice alike`, async () => {
      const u = await account();
      const key = randomUUID();
      // The first request puts the key in quotes and the repeat sends it bare; both spellings must
      // name the same key.
      const first = await send(s, subject.request(u, 1), `"${key}"`);
      assert.equal(first.json.status, 1, first.text);
      const afterFirst = s.inspect((db) => subject.effects(db, u));
      const again = await send(s, subject.request(u, 1), key);
      assert.equal(again.status, 200);
      assert.equal(again.text, first.text);
      assert.deepEqual(
        s.inspect((db) => subject.effects(db, u)),
        afterFirst,
      );
    });

    test(`${subject.name}: arrivals while the first is running wait for its reply`, async () => {
      const u = await account();
      const key = randomUUID();
      // None of the three waits for another before it is sent, so the later ones can arrive while
      // the first is unfinished. Each reply is then compared with the first one's text.
      const replies = await Promise.all([1, 2, 3].map(() => send(s, subject.request(u, 1), key)));
      assert.equal(replies[0].json.status, 1, replies[0].text);
      assert.deepEqual(
        replies.map((r) => r.text),
        replies.map(() => replies[0].text),
      );
      // For `cancel_last_ticket` this also checks the group before it: one cancel leaves one of
      // the two bookings, so another cancel still succeeds. Had the three cancelled both, nothing
      // would be left here.
      const once = await send(s, subject.request(u, 1), null);
      // A second action without the key acts (or, for a password already changed, is refused).
      if (subject.name !== 'change_password' && subject.name !== 'register') assert.equal(once.json.status, 1, once.text);
    });

    test(`${subject.name}: without a key every request acts as before`, async () => {
      const u = await account();
      const before = s.inspect((db) => subject.effects(db, u));
      await send(s, subject.request(u, 1), null);
      const afterOne = s.inspect((db) => subject.effects(db, u));
      assert.notDeepEqual(afterOne, before);
      // The other two actions cannot take effect twice with the same fields: the old password is
      // gone and the login id is taken.
      if (subject.name === 'book_ticket' || subject.name === 'create_points_request' || subject.name === 'cancel_last_ticket') {
        await send(s, subject.request(u, 1), null);
        assert.notDeepEqual(
          s.inspect((db) => subject.effects(db, u)),
          afterOne,
        );
      }
    });
  }

  // The first request is `booking(u)` with stake 25 each time. The entries change the action, the
  // user and the stake in turn, and each must be refused with its own message.
  const reused: [string, (u: number, other: number) => Sent, RegExp][] = [
    [
      'another action',
      (u) => ({
        method: 'GET',
        pairs: [
          ['action', 'cancel_last_ticket'],
          ['user_id', String(u)],
        ],
      }),
      /another action/,
    ],
    ['another user', (_u, other) => booking(other), /another user/],
    ['other fields', (u) => booking(u, 30), /other fields/],
  ];
  for (const [name, second, message] of reused) {
    test(`a key sent again with ${name} is refused, and nothing more is done`, async () => {
      const u = await account();
      const other = await account();
      const key = randomUUID();
      assert.equal((await send(s, booking(u), key)).json.status, 1);
      // Covers both users, as the second request may name either. SQLite gives a comparison as 0
      // or 1, so SUM counts cancelled tickets. After the first booking this reads n = 5 (3 + 2)
      // and c = 0; a booking would move n, a cancel only c.
      const counts = () =>
        s.inspect((db) => db.prepare('SELECT COUNT(*) AS n, SUM(state = ?) AS c FROM tickets WHERE user_id IN (?, ?)').get('cancelled', u, other));
      const before = counts();
      const refused = await send(s, second(u, other), key);
      assert.equal(refused.status, 422);
      assert.equal(refused.json.status, 0);
      assert.match(refused.json.message, message);
      assert.deepEqual(counts(), before);
    });
  }

  // 256 characters is one more than the longest key allowed. The first two differ on the wire: a
  // header with no value, and a header holding a pair of quotes.
  const badKeys: [string, string][] = [
    ['empty', ''],
    ['an empty string', '""'],
    ['longer than 255 characters', 'k'.repeat(256)],
    ['with a space', 'two words'],
  ];
  for (const [name, key] of badKeys) {
    test(`a key that is ${name} is refused before the action runs`, async () => {
      const u = await account();
      const r = await send(s, booking(u), key);
      assert.equal(r.status, 400);
      assert.equal(r.json.status, 0);
      // Still the two bookings from `account`, so the refused one wrote no ticket.
      assert.deepEqual(
        s.inspect((db) => db.prepare('SELECT COUNT(*) AS n FROM tickets WHERE user_id = ?').get(u)),
        { n: 2 },
      );
    });
  }

  // The two reads share a key but differ in action. If reads were held to the key, the second
  // would be refused as another action; instead both give their own data.
  test('a key on a read is ignored', async () => {
    const u = await account();
    const key = randomUUID();
    const a = await send(
      s,
      {
        method: 'GET',
        pairs: [
          ['action', 'get_all_tickets'],
          ['user_id', String(u)],
        ],
      },
      key,
    );
    const b = await send(
      s,
      {
        method: 'GET',
        pairs: [
          ['action', 'get_user_details'],
          ['user_id', String(u)],
        ],
      },
      key,
    );
    assert.equal(a.json.length, 2);
    assert.equal(b.json.status, 1);
  });
});

describe('Idempotency-Key across restarts, failures and time', () => {
  test('a restart keeps the key and its reply', async () => {
    const server = await startServer();
    const u = await account(server);
    const key = randomUUID();
    const first = await send(server, booking(u), key);
    // `close` comes before the second server starts on the same directory and file, and `dispose`
    // is left to the last user of them.
    await server.close();
    const again = await startServer({ dir: server.dir, dbPath: server.dbPath });
    try {
      const second = await send(again, booking(u), key);
      assert.equal(second.text, first.text);
      // Two bookings from `account` and one with the key; a repeat that ran again would make 4.
      assert.equal(
        again.inspect((db) => (db.prepare('SELECT COUNT(*) AS n FROM tickets WHERE user_id = ?').get(u) as { n: number }).n),
        3,
      );
    } finally {
      await again.dispose();
    }
  });

  test('a key is kept for 24 hours, then forgotten', async () => {
    const server = await startServer();
    try {
      const u = await account(server);
      const key = randomUUID();
      const first = await send(server, booking(u), key);
      // Two clock settings bracket the limit: at 7:59 the stored text must still come back, at
      // 8:01 the request must reach the action again.
      server.clock.set(7, 59, 1);
      assert.equal((await send(server, booking(u), key)).text, first.text);
      server.clock.set(8, 1, 1);
      // Forgotten: the request runs again, and yesterday's booking date is refused.
      assert.match((await send(server, booking(u), key)).json.message, /Bookings are taken/);
      // The repeat after the limit did run but was refused, so the count stays at 3.
      assert.equal(
        server.inspect((db) => (db.prepare('SELECT COUNT(*) AS n FROM tickets WHERE user_id = ?').get(u) as { n: number }).n),
        3,
      );
    } finally {
      await server.dispose();
    }
  });

  // How the action's transaction can end: each way leaves the key free, so
  // the same request sent again acts, once.
  const endings: [string, string, string][] = [
    ['a statement that fails (RAISE(ABORT))', "RAISE(ABORT, 'disk says no')", 'tickets'],
    ['SQLite ending the whole transaction (RAISE(ROLLBACK))', "RAISE(ROLLBACK, 'disk says no')", 'tickets'],
    ['a failed statement whose transaction goes on (RAISE(FAIL))', "RAISE(FAIL, 'disk says no')", 'tickets'],
    ["the key's own row failing (RAISE(ABORT))", "RAISE(ABORT, 'disk says no')", 'idempotency_keys'],
    ["SQLite ending the transaction at the key's row (RAISE(ROLLBACK))", "RAISE(ROLLBACK, 'disk says no')", 'idempotency_keys'],
  ];
  for (const [name, raise, table] of endings) {
    test(`an action ended by ${name} replays no success and leaves no key in flight`, async () => {
      const u = await account();
      // A second connection to the file the server has open. SQLite keeps triggers in the database
      // itself, so one created here also fires for the server's inserts.
      const writer = new Database(s.dbPath);
      try {
        // Ties the trigger to this test's user, as the database is shared. The tables hold the
        // user differently: compared as a number in `tickets`, as text in `idempotency_keys`.
        const who = table === 'tickets' ? `NEW.user_id = ${u}` : `NEW.user = '${u}'`;
        writer.exec(`CREATE TRIGGER doom BEFORE INSERT ON ${table} WHEN ${who} BEGIN SELECT ${raise}; END`);
        const key = randomUUID();
        // Two at once, so that one may be waiting on the other when the action fails. Both must
        // get the error: the waiting one may neither hang nor be told of a success.
        const failed = await Promise.all([send(s, booking(u), key), send(s, booking(u), key)]);
        for (const r of failed) {
          assert.equal(r.status, 500, r.text);
          assert.equal(r.json.status, 0);
        }
        writer.exec('DROP TRIGGER doom');
        // The same key must act now, which it could not if the failure had been stored or the key
        // were still held. The send after it must replay this reply.
        const ok = await send(s, booking(u), key);
        assert.equal(ok.json.status, 1, ok.text);
        assert.equal((await send(s, booking(u), key)).text, ok.text);
        const n = s.inspect((db) => (db.prepare('SELECT COUNT(*) AS n FROM tickets WHERE user_id = ?').get(u) as { n: number }).n);
        // Two from `account` and one from the request that succeeded. A ticket left by a failed
        // attempt, which RAISE(FAIL) would allow because it does not undo the transaction, would
        // make it 4.
        assert.equal(n, 3);
      } finally {
        // Reached with the trigger still in place when an assertion above throws; IF EXISTS covers
        // the usual case where it is already gone.
        writer.exec('DROP TRIGGER IF EXISTS doom');
        writer.close();
      }
    });
  }

  test('a key an earlier version left without its reply is told as unknown, not run again', async () => {
    const server = await startServer();
    const u = await account(server);
    const key = randomUUID();
    await send(server, booking(u), key);
    await server.close();
    // That version took the key in one transaction and wrote the reply in another.
    const writer = new Database(server.dbPath);
    // The row remains but its reply is gone, so the server can see that the key was used and not
    // how the action ended. Running it again could book twice; hence the 409 and the count still
    // at 3.
    writer.prepare('UPDATE idempotency_keys SET reply = NULL WHERE key = ?').run(key);
    writer.close();
    const again = await startServer({ dir: server.dir, dbPath: server.dbPath });
    try {
      const r = await send(again, booking(u), key);
      assert.equal(r.status, 409);
      assert.equal(r.json.status, 0);
      assert.match(r.json.message, /may or may not have been done/);
      assert.equal(
        again.inspect((db) => (db.prepare('SELECT COUNT(*) AS n FROM tickets WHERE user_id = ?').get(u) as { n: number }).n),
        3,
      );
    } finally {
      await again.dispose();
    }
  });

  // Uses the store without a server, with an action that hides the database error. Inserting 2
  // fires the trigger, which undoes row 1 and ends the transaction; the action then returns `{
  // status: 1 }` as if all went well. `run` must reject, because a reply written at that point
  // would be committed on its own and promise work that was undone.
  test('a reply is not kept when SQLite ended the transaction under an action that went on', () => {
    const db = new Database(':memory:');
    try {
      db.exec("CREATE TABLE t (n INTEGER); CREATE TRIGGER doom BEFORE INSERT ON t WHEN NEW.n = 2 BEGIN SELECT RAISE(ROLLBACK, 'disk says no'); END");
      // The table `idempotency_keys` counted below comes from the store, as the statement above
      // creates only `t`.
      const store = new IdempotencyStore(db, () => new Date());
      const fields = { pairs: [['action', 'book_ticket']] as [string, string][], malformed: false };
      const insert = db.prepare('INSERT INTO t (n) VALUES (?)');
      const answer = store.run(
        'k1',
        'book_ticket',
        'POST',
        fields,
        (r) => r,
        (withReply) =>
          db
            .transaction(
              withReply(() => {
                // Gives the rollback something to undo: `t` at 0 in the end shows that this row
                // went too.
                insert.run(1);
                try {
                  insert.run(2);
                } catch {
                  // An action that swallows the error: the statements after it would autocommit.
                }
                return { status: 1 };
              }),
            )
            .immediate(),
      );
      // The test function is not async, so the promise is returned for the runner to wait on.
      return assert.rejects(answer).then(() => {
        assert.equal(db.inTransaction, false);
        assert.deepEqual(db.prepare('SELECT (SELECT COUNT(*) FROM t) AS t, (SELECT COUNT(*) FROM idempotency_keys) AS k').get(), { t: 0, k: 0 });
      });
    } finally {
      // `finally` runs as soon as that promise is returned, before its callbacks. Closing at once
      // would take the database from the queries in `then`; `setImmediate` lets the queued promise
      // callbacks go first.
      setImmediate(() => db.close());
    }
  });

  for (const subject of subjects) {
    // Each server gets one of the two requests, so what they agree on has to pass through the
    // database file they share.
    test(`${subject.name}: one key sent at once to two servers on one database acts once, both answered alike`, async () => {
      const one = await startServer();
      const two = await startServer({ dir: one.dir, dbPath: one.dbPath });
      try {
        const u = await account(one);
        const before = one.inspect((db) => subject.effects(db, u));
        const key = randomUUID();
        const replies = await Promise.all([send(one, subject.request(u, 1), key), send(two, subject.request(u, 1), key)]);
        assert.equal(replies[0].json.status, 1, replies[0].text);
        assert.equal(replies[1].text, replies[0].text);
        assert.equal(
          timesDone(
            before,
            one.inspect((db) => subject.effects(db, u)),
          ),
          1,
        );
      } finally {
        // `two` borrowed the directory from `one`, so it closes first and `one` disposes last.
        await two.close();
        await one.dispose();
      }
    });
  }
});

/**
 * Built from this module's own location, so the tests find the script whatever the working
 * directory is.
 */
const CRASH_CHILD = join(dirname(fileURLToPath(import.meta.url)), 'crash_child.ts');

/** Starts the server in a process of its own that kills itself at `point` of the first keyed request; gives its base URL and its exit. */
async function crashingServer(dbPath: string, point: string): Promise<{ base: string; exited: Promise<unknown>; kill: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', CRASH_CHILD, dbPath, point], { stdio: ['ignore', 'pipe', 'inherit'] });
  // Listens before anything is read, so an early exit is not missed. It resolves to the exit code
  // and the signal.
  const exited = once(child, 'exit');
  let out = '';
  // The child prints its port as one line. A chunk may end in the middle of it, so the text is
  // gathered until a newline shows up.
  for await (const chunk of child.stdout) {
    out += String(chunk);
    if (out.includes('\n')) break;
  }
  return { base: `http://127.0.0.1:${out.trim()}`, exited, kill: () => child.kill('SIGKILL') };
}

/** How many times the action took effect between two reads of `effects`. */
function timesDone(before: unknown, after: unknown): number {
  const [b, a] = [before as { n?: number; h?: string }, after as { n?: number; h?: string }];
  return b.n !== undefined ? a.n! - b.n : a.h === b.h ? 0 : 1;
}

describe('Idempotency-Key when the server dies mid-request', () => {
  const points: [string, string][] = [
    ['before the action runs', 'arrival'],
    ["inside the action's transaction, before its commit", 'transaction'],
    ["just after the action's commit", 'committed'],
  ];
  for (const subject of subjects) {
    for (const [when, point] of points) {
      test(`${subject.name}: killed ${when}, a repeat after the restart acts once and answers with the first reply`, async (t) => {
        const server = await startServer();
        const u = await account(server);
        const before = server.inspect((db) => subject.effects(db, u));
        // The account is made on an ordinary server, which then closes, so the process about to be
        // killed is the only one on the database.
        await server.close();
        const key = randomUUID();
        const crashing = await crashingServer(server.dbPath, point);
        // Ends the child if an assertion fails before it has killed itself.
        t.after(crashing.kill);
        // Should the server answer after all, `assert.fail` throws an error whose text does not
        // match /fetch failed/, so the check below fails too.
        const dying = {
          raw: (path: string, init?: RequestInit) => fetch(`${crashing.base}${path}`, init).then(() => assert.fail('the server answered')),
        };
        await assert.rejects(send(dying, subject.request(u, 1), key), /fetch failed/);
        assert.deepEqual(await crashing.exited, [null, 'SIGKILL']);
        // Read before any restart, to tell what the crash itself left from what the next server or
        // the repeat adds.
        const reader = new Database(server.dbPath, { readonly: true });
        const left = subject.effects(reader, u);
        reader.close();
        // Only a commit survives the kill. For the other two points the repeat has to do the work;
        // after a commit it must find it done. Either way the total below is 1.
        assert.equal(timesDone(before, left), point === 'committed' ? 1 : 0);
        const again = await startServer({ dir: server.dir, dbPath: server.dbPath });
        try {
          const first = await send(again, subject.request(u, 1), key);
          assert.equal(first.status, 200);
          assert.equal(first.json.status, 1, first.text);
          assert.equal((await send(again, subject.request(u, 1), key)).text, first.text);
          assert.equal(
            timesDone(
              before,
              again.inspect((db) => subject.effects(db, u)),
            ),
            1,
          );
          // No client ever received the first reply in this case, so the repeat is compared with
          // the one stored beside the key.
          if (point === 'committed') {
            const kept = again.inspect((db) => db.prepare('SELECT reply FROM idempotency_keys WHERE key = ?').get(key) as { reply: string });
            assert.deepEqual(first.json, JSON.parse(kept.reply));
          }
        } finally {
          await again.dispose();
        }
      });
    }
  }
});
