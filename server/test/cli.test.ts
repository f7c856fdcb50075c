import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { runCommand } from '../src/cli.ts';
import { auditBooks, Clock, encodeForm, startServer, type TestServer } from './helpers.ts';

// The commands run against the database of a running server, as an operator would.
let s: TestServer;
let env: Record<string, string>;
const clock = new Clock(2025, 3, 14, 8, 0);
before(async () => {
  s = await startServer({ clock });
  env = { ROVANTA_DB: s.dbPath };
});
after(() => s.dispose());

async function cli(...args: string[]): Promise<{ code: number; out: string; err: string }> {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runCommand(args, env, { out: (l) => out.push(l), err: (l) => err.push(l), now: clock.now });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

describe('operator commands', () => {
  test('credit and debit move points and say the new balance', async () => {
    const id = await s.register('wallet');
    assert.equal((await cli('credit', 'wallet', '250')).code, 0);
    assert.equal(await s.balance(id), '10250.00');
    const debit = await cli('debit', 'wallet', '10250');
    assert.equal(debit.code, 0);
    assert.match(debit.out, /now has 0\.00/);
    const over = await cli('debit', 'wallet', '1');
    assert.equal(over.code, 1);
    assert.match(over.err, /smaller than the points/);
    assert.equal(await s.balance(id), '0.00');
  });

  for (const [name, args, message] of [
    ['an unknown user', ['credit', 'ghost', '10'], /no user/],
    ['points that are not a whole number', ['credit', 'demo', '1.5'], /whole number/],
    ['zero points', ['debit', 'demo', '0'], /whole number/],
    ['an unknown command', ['explode'], /Usage/],
    ['a missing argument', ['credit', 'demo'], /Usage/],
    ['an unknown game', ['declare', 'Nowhere', 'open', '128'], /no game/],
    ['a side that is neither open nor close', ['declare', '1', 'middle', '128'], /open or close/],
    ['a number that is not a panna', ['declare', '1', 'open', '121'], /not a panna/],
    ['a close before its open', ['declare', '2', 'close', '128'], /open result first/],
    ['an unknown request', ['done', 'PR009999'], /no points request/],
  ] as const) {
    test(`refuses ${name}`, async () => {
      const r = await cli(...args);
      assert.notEqual(r.code, 0);
      assert.match(r.err, message);
    });
  }

  test('declare settles the tickets of that side at once', async () => {
    const id = await s.register('punter');
    await s.book(id, [3], 'singlePanna', { '128': 10 });
    await s.book(id, [3], 'single', { '1': 10 });
    const r = await cli('declare', 'Harbor Noon', 'open', '128');
    assert.equal(r.code, 0, r.err);
    // 10 × 150 for the panna and 10 × 9.5 for its single digit 1.
    assert.equal(await s.balance(id), (10000 - 20 + 1500 + 95).toFixed(2));
    const [game] = (await s.get('get_all_results', {}, '/ajax-action.php')).json.filter((g: { name: string }) => g.name === 'Harbor Noon');
    assert.deepEqual([game.open_1, game.open_2, game.open_3, game.open_single], ['1', '2', '8', '1']);
    assert.match((await s.book(id, [3], 'jodi', { '11': 1 })).json.message, /Game closed/);
    assert.match((await cli('declare', '3', 'open', '129')).err, /already declared/);
  });

  test('a declaration by the command shows in get_all_results at once, though the server had just read that day', async () => {
    const emerald = async () => (await s.get('get_all_results', {}, '/ajax-action.php')).json.find((g: { name: string }) => g.name === 'Emerald Day');
    assert.equal((await emerald()).open_1, undefined);
    assert.equal((await cli('declare', 'Emerald Day', 'open', '137')).code, 0);
    assert.deepEqual([(await emerald()).open_1, (await emerald()).open_single], ['1', '1']);
  });

  test('requests lists pending points requests and done completes them', async () => {
    const id = await s.register('asker');
    const ask = async (type: string, points: string) =>
      (
        await s.raw('/api.php', {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: encodeForm([
            ['action', 'create_points_request'],
            ['user_id', String(id)],
            ['request_type', type],
            ['points', points],
            ['remarks', ''],
          ]),
        })
      ).json.reference_id as string;
    const add = await ask('get', '700');
    const redeem = await ask('redeem', '1000');
    const listing = await cli('requests');
    assert.match(listing.out, new RegExp(`${add} .* asker  add  700`));
    assert.match(listing.out, new RegExp(`${redeem} .* asker  redeem  1000`));
    assert.equal((await cli('done', add)).code, 0);
    assert.equal((await cli('done', redeem.replace(/^PR0*/, ''))).code, 0, 'the plain number works too');
    assert.equal(await s.balance(id), '9700.00');
    assert.match((await cli('done', add)).err, /already done/);
    assert.doesNotMatch((await cli('requests')).out, new RegExp(add));
  });

  test('the books balance after every command', () => {
    assert.deepEqual(s.inspect(auditBooks), []);
  });
});

describe('reset', () => {
  test('empties a database and seeds the market and the demo account anew', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'rovanta-reset-'));
    try {
      const resetEnv = { ROVANTA_DB: join(dir, 'm.sqlite'), ROVANTA_DEMO_PASSWORD: 'open-sesame' };
      const io = { out: () => {}, err: () => {}, now: clock.now };
      assert.equal(await runCommand(['reset'], resetEnv, io), 0);
      assert.equal(await runCommand(['credit', 'demo', '5'], resetEnv, io), 0);
      assert.equal(await runCommand(['reset'], resetEnv, io), 0);
      const server = await startServer({ dbPath: resetEnv.ROVANTA_DB, dir, clock });
      try {
        const signin = await server.get('signin', { login_id: 'demo', password: 'open-sesame' });
        assert.equal(signin.json.status, 1);
        const id = signin.json.user_id;
        // The credit is gone; the demo account has its three days of seeded tickets, all settled.
        const tickets = (await server.get('get_all_tickets', { user_id: id })).json;
        assert.equal(tickets.length, 6);
        const details = await Promise.all(
          tickets.map((t: { ticket_id: number }) => server.get('get_ticket_details', { user_id: id, ticket_id: t.ticket_id })),
        );
        assert.ok(details.every((d) => d.json.state === 'Settled'));
        const jodiWins = details.filter((d) => d.json.type === 'Jodi' && d.json.total_win_amount !== '0.00');
        assert.deepEqual(
          jodiWins.map((d) => d.json.total_win_amount),
          ['950.00'],
        );
        const wins = details.reduce((sum, d) => sum + Number(d.json.total_win_amount), 0);
        assert.equal(Number(await server.balance(id)), 10000 - 3 * (30 + 50) + wins);
        assert.deepEqual(server.inspect(auditBooks), []);
      } finally {
        await server.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
