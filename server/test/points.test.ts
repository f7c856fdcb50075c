import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.dispose());

const report = async (params: Record<string, string | number>) => (await s.get('get_user_total_sales_report', params)).json;

describe('get_user_total_sales_report', () => {
  test('gives one row per day with points booked, winnings and the net', async () => {
    const id = await s.register('reporter');
    await s.book(id, [1], 'single', Object.fromEntries(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'].map((d) => [d, 10])));
    await s.book(id, [2], 'jodi', { '10': 25 }, '2025-03-16');
    s.clock.set(9, 40);
    const rows = await report({ user_id: id, from_date: '2025-03-13', to_date: '2025-03-16' });
    assert.deepEqual(
      rows.map((r: Record<string, unknown>) => [r.slno, r.date, r.sales, r.pwt, r.net_to_pay]),
      [
        [1, '2025-03-13', '0.00', '0.00', '0.00'],
        // Exactly one digit wins: 10 points at 9.5.
        [2, '2025-03-14', '100.00', '95.00', '5.00'],
        [3, '2025-03-15', '0.00', '0.00', '0.00'],
        [4, '2025-03-16', '25.00', '0.00', '25.00'],
      ],
    );
  });

  const refused: [string, Record<string, string>][] = [
    ['the From date after the To date', { from_date: '2025-03-14', to_date: '2025-03-13' }],
    ['a range longer than a year', { from_date: '2024-01-01', to_date: '2025-03-14' }],
    ['a From date that is not a date', { from_date: '2025-13-01', to_date: '2025-03-14' }],
    ['no To date', { from_date: '2025-03-01' }],
    ['an unknown user', { user_id: '5555', from_date: '2025-03-01', to_date: '2025-03-14' }],
  ];
  for (const [name, params] of refused) {
    test(`is an empty array for ${name}`, async () => {
      assert.deepEqual(await report({ user_id: 1, ...params }), []);
    });
  }
});

describe('create_points_request', () => {
  const request = (userId: number | string, type: string, points: string, remarks = '') =>
    s.post([
      ['action', 'create_points_request'],
      ['user_id', String(userId)],
      ['request_type', type],
      ['points', points],
      ['remarks', remarks],
    ]);
  const pendingCount = () => s.inspect((db) => (db.prepare('SELECT COUNT(*) AS n FROM points_requests').get() as { n: number }).n);

  test('stores an addition and a redemption with reference ids; the balance waits for the operator', async () => {
    const id = await s.register('requester');
    const add = await request(id, 'get', '500');
    assert.equal(add.json.status, 1);
    assert.match(add.json.reference_id, /^PR\d{6}$/);
    const redeem = await request(id, 'redeem', '6000');
    assert.equal(redeem.json.status, 1);
    assert.notEqual(redeem.json.reference_id, add.json.reference_id);
    assert.equal(await s.balance(id), '10000.00');
    const over = await request(id, 'redeem', '4500');
    assert.equal(over.json.status, 0, 'a redemption must fit beside the pending one');
    assert.match(over.json.message, /above your balance/);
  });

  const refusals: [string, [string, string, string, string?], RegExp][] = [
    ['fewer than 500 points', ['1', 'get', '499'], /Minimum 500/],
    ['points that are not a number', ['1', 'get', '5OO'], /whole points/],
    ['empty points', ['1', 'get', ''], /whole points/],
    ['negative points', ['1', 'get', '-500'], /whole points/],
    ['too many points', ['1', 'get', '10000001'], /At most/],
    ['an unknown request type', ['1', 'deposit', '500'], /Invalid request type/],
    ['a redemption above the balance', ['1', 'redeem', '10001'], /above your balance/],
    ['an unknown user', ['9090', 'get', '500'], /sign in again/],
    ['remarks that are too long', ['1', 'get', '500', 'r'.repeat(201)], /Remarks/],
  ];
  for (const [name, [user, type, points, remarks], message] of refusals) {
    test(`refuses ${name} and stores nothing`, async () => {
      const before = pendingCount();
      const r = await request(user, type, points, remarks);
      assert.equal(r.json.status, 0);
      assert.match(r.json.message, message);
      assert.equal(pendingCount(), before);
    });
  }
});
