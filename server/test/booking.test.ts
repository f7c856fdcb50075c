import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { BET_GRIDS } from '../../market/bet_grids.ts';
import { ank } from '../src/panna.ts';
import { bookingFields, startServer, type TestServer, TODAY } from './helpers.ts';

let s: TestServer;
before(async () => {
  // A Single pays 10 per point here instead of the default 9.5: the rates are settings.
  s = await startServer({ seed: 3, settings: { rates: { single: 1000 } as never } });
});
after(() => s.dispose());

const ticketCount = () => s.inspect((db) => (db.prepare('SELECT COUNT(*) AS n FROM tickets').get() as { n: number }).n);
const details = async (userId: number, ticketId: number) => (await s.get('get_ticket_details', { user_id: userId, ticket_id: ticketId })).json;
const newestTicketIds = async (userId: number, n: number) =>
  ((await s.get('get_all_tickets', { user_id: userId })).json as { ticket_id: number }[]).slice(0, n).map((t) => t.ticket_id);

describe('book_ticket', () => {
  test('debits the points and makes one ticket per game, one line per cell with points', async () => {
    const id = await s.register('booker');
    const r = await s.book(id, [2, 3], 'jodi', { '05': 50, '57': 25 });
    assert.equal(r.json.status, 1);
    assert.equal(r.json.message, '2 tickets booked');
    assert.equal(await s.balance(id), '9850.00');
    const [newest, older] = await newestTicketIds(id, 2);
    const d = await details(id, older);
    assert.equal(d.name, 'Lotus Day');
    assert.equal(d.type, 'Jodi');
    assert.equal(d.time, 'Close 12:00 PM', 'a Jodi is decided by the close result');
    assert.equal(d.total_amount, '75.00');
    assert.deepEqual(
      d.ticket_details.map((l: Record<string, unknown>) => [l.slno, l.series, l.quantity, l.amount, l.win_amount]),
      [
        [1, '05', '50', '50.00', '0.00'],
        [2, '57', '25', '25.00', '0.00'],
      ],
    );
    assert.equal((await details(id, newest)).name, 'Harbor Noon');
  });

  test('names each line by the number of its cell, for every bet type', async () => {
    const id = await s.register('typist');
    const picks: [keyof typeof BET_GRIDS, string, string][] = [
      ['single', '0', 'Single'],
      ['singlePanna', '128', 'Single Panna'],
      ['doublePanna', '100', 'Double Panna'],
      ['tripplePanna', '000', 'Tripple Panna'],
    ];
    for (const [type, number, label] of picks) {
      assert.equal((await s.book(id, [5], type, { [number]: 1 })).json.status, 1);
      const [ticket] = await newestTicketIds(id, 1);
      const d = await details(id, ticket);
      assert.deepEqual([d.type, d.time, d.ticket_details[0].series], [label, 'Open 03:00 PM', number]);
    }
  });

  const replace = (pairs: [string, string][], key: string, value: string | null): [string, string][] =>
    value === null ? pairs.filter(([k]) => k !== key) : pairs.map(([k, v]) => [k, k === key ? value : v]);
  const base = () => bookingFields(1, [4], 'jodi', { '11': 10 });
  const refusals: [string, () => [string, string][], RegExp][] = [
    ['an unknown user', () => replace(base(), 'user_id', '9999'), /sign in again/],
    ['a user id that is not a number', () => replace(base(), 'user_id', 'demo'), /sign in again/],
    ['no user id', () => replace(base(), 'user_id', null), /sign in again/],
    ['no date', () => replace(base(), 'date', null), /Invalid date/],
    ['a date in another format', () => replace(base(), 'date', '14/03/2025'), /Invalid date/],
    ['yesterday', () => replace(base(), 'date', '2025-03-13'), /today and the next 4 days/],
    ['five days ahead', () => replace(base(), 'date', '2025-03-19'), /today and the next 4 days/],
    ['no game', () => replace(base(), 'selected_name_list[0]', null), /at least one game/],
    ['an unknown game', () => replace(base(), 'selected_name_list[0]', '77'), /Unknown game/],
    ['a game id that is not a number', () => replace(base(), 'selected_name_list[0]', 'Lotus Day'), /Unknown game/],
    ['one game twice', () => [...base().slice(0, 3), ['selected_name_list[1]', '4'], ...base().slice(3)], /selected twice/],
    ['game indexes out of order', () => base().map(([k, v]) => [k === 'selected_name_list[0]' ? 'selected_name_list[1]' : k, v]), /Invalid booking/],
    ['cells of two bet types', () => [...base(), ['text[1][1]', '5']], /one bet type at a time/],
    ['a cell id outside its bet type', () => [...base(), ['text[5][1]', '5']], /Invalid number/],
    ['an unknown bet-type code', () => [...base(), ['text[6][231]', '5']], /Invalid number/],
    ['one cell twice', () => [...base(), ['text[5][242]', '5']], /entered twice/],
    ['points with letters', () => replace(base(), 'text[5][242]', '1O'), /whole numbers from 0 to 99999/],
    ['negative points', () => replace(base(), 'text[5][242]', '-5'), /whole numbers/],
    ['fractional points', () => replace(base(), 'text[5][242]', '1.5'), /whole numbers/],
    ['points above 99999', () => replace(base(), 'text[5][242]', '100000'), /whole numbers/],
    ['empty points', () => replace(base(), 'text[5][242]', ''), /whole numbers/],
    ['no points at all', () => bookingFields(1, [4], 'jodi', {}), /at least one number/],
    ['no cells', () => base().filter(([k]) => !k.startsWith('text[')), /at least one number/],
    ['an unknown field', () => [...base(), ['bonus', '1']], /Invalid booking/],
    ['a nested-looking key', () => [...base(), ['text[5][231][x]', '1']], /Invalid booking/],
    ['more points than the balance', () => bookingFields(1, [4, 5], 'jodi', { '11': 99999 }), /Insufficient points/],
  ];
  for (const [name, fields, message] of refusals) {
    test(`refuses ${name} and changes nothing`, async () => {
      const [tickets, balance] = [ticketCount(), await s.balance(1)];
      const r = await s.post(fields(), '?action=book_ticket');
      assert.equal(r.status, 200);
      assert.equal(r.json.status, 0);
      assert.match(r.json.message, message);
      assert.equal(ticketCount(), tickets);
      assert.equal(await s.balance(1), balance);
    });
  }

  test('a balance that covers exactly the booking is enough', async () => {
    const id = await s.register('exact');
    assert.equal((await s.book(id, [6, 7], 'jodi', { '42': 5000 })).json.status, 1);
    assert.equal(await s.balance(id), '0.00');
    assert.match((await s.book(id, [6], 'single', { '1': 1 })).json.message, /Insufficient points/);
  });
});

describe('settlement', () => {
  let player = 0;
  const singleAll = Object.fromEntries(BET_GRIDS.single.numbers.map((n) => [n, 10]));
  const jodiAll = Object.fromEntries(BET_GRIDS.jodi.numbers.map((n) => [n, 1]));
  const everyCell = (type: keyof typeof BET_GRIDS) => Object.fromEntries(BET_GRIDS[type].numbers.map((n) => [n, 1]));

  test('bookings before the open go on the open side', async () => {
    player = await s.register('settler');
    for (const [type, stakes] of [
      ['single', singleAll],
      ['jodi', jodiAll],
      ['singlePanna', everyCell('singlePanna')],
      ['doublePanna', everyCell('doublePanna')],
      ['tripplePanna', everyCell('tripplePanna')],
    ] as const) {
      assert.equal((await s.book(player, [1], type, stakes)).json.status, 1, type);
    }
    // 100 + 100 + 120 + 90 + 10 points
    assert.equal(await s.balance(player), '9580.00');
  });

  test("the open result pays the winning single digit and panna, at each bet type's rate", async () => {
    s.clock.set(10, 0);
    const [sunrise] = (await s.get('get_all_results', {}, '/ajax-action.php')).json;
    const open = sunrise.open_1 + sunrise.open_2 + sunrise.open_3;
    const tickets = await newestTicketIds(player, 5);
    const byType = Object.fromEntries(await Promise.all(tickets.map(async (t) => [(await details(player, t)).type, await details(player, t)])));
    const single = byType.Single;
    const winners = single.ticket_details.filter((l: { win_amount: string }) => l.win_amount !== '0.00');
    assert.deepEqual(
      winners.map((l: { series: string; win_amount: string }) => [l.series, l.win_amount]),
      [[ank(open), '100.00']],
    );
    assert.equal(single.total_win_amount, '100.00');
    const pannaType = BET_GRIDS.singlePanna.numbers.includes(open)
      ? 'Single Panna'
      : BET_GRIDS.doublePanna.numbers.includes(open)
        ? 'Double Panna'
        : 'Tripple Panna';
    const pannaWin = { 'Single Panna': '150.00', 'Double Panna': '300.00', 'Tripple Panna': '700.00' }[pannaType];
    assert.equal(byType[pannaType].total_win_amount, pannaWin);
    for (const other of ['Single Panna', 'Double Panna', 'Tripple Panna'].filter((t) => t !== pannaType)) {
      assert.equal(byType[other].total_win_amount, '0.00');
    }
    assert.equal(byType.Jodi.total_win_amount, '0.00', 'a Jodi waits for the close');
    const expected = 958_000 + 10_000 + Number(pannaWin) * 100;
    assert.equal(await s.balance(player), (expected / 100).toFixed(2));
  });

  test('after the open, a Single goes on the close side; the close pays it and the Jodi', async () => {
    const before = Number(await s.balance(player));
    assert.equal((await s.book(player, [1], 'single', singleAll)).json.status, 1);
    const [late] = await newestTicketIds(player, 1);
    assert.equal((await details(player, late)).time, 'Close 10:30 AM');
    s.clock.set(10, 30);
    const [sunrise] = (await s.get('get_all_results', {}, '/ajax-action.php')).json;
    const jodi = sunrise.open_single + sunrise.close_single;
    const lateTicket = await details(player, late);
    assert.deepEqual(
      lateTicket.ticket_details.filter((l: { win_amount: string }) => l.win_amount !== '0.00').map((l: { series: string }) => l.series),
      [sunrise.close_single],
    );
    const jodiTicket = (await Promise.all((await newestTicketIds(player, 6)).map((t) => details(player, t)))).find((d) => d.type === 'Jodi');
    assert.deepEqual(
      jodiTicket.ticket_details
        .filter((l: { win_amount: string }) => l.win_amount !== '0.00')
        .map((l: { series: string; win_amount: string }) => [l.series, l.win_amount]),
      [[jodi, '95.00']],
    );
    assert.equal(Number(await s.balance(player)), before - 100 + 100 + 95);
  });

  test('a game whose side has passed is closed to that bet type', async () => {
    const id = await s.register('latecomer');
    const r = await s.book(id, [1], 'single', { '3': 5 });
    assert.deepEqual(r.json, { status: 0, message: 'Game closed: Sunrise Star' });
    assert.match((await s.book(id, [2, 1], 'jodi', { '33': 5 }, TODAY)).json.message, /Game closed: Sunrise Star/);
    assert.equal((await s.book(id, [1], 'jodi', { '33': 5 }, '2025-03-15')).json.status, 1, 'tomorrow is open');
    assert.equal(await s.balance(id), '9995.00');
  });
});
