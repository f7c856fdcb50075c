/*
 * Books, lists and cancels tickets through the HTTP API and checks who may see them and how
 * balances change. One server serves the whole run, so state carries over: the detail test reads
 * the tickets that the list test booked for alice, and the clock set to 09:45 in the cancel group
 * stays there. Tests that check a balance register their own user, so it starts at 10000.00,
 * untouched by earlier bookings.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer;
let alice = 0;
let bob = 0;
before(async () => {
  s = await startServer();
  alice = await s.register('alice');
  bob = await s.register('bob');
});
after(() => s.dispose());

const list = async (userId: number | string) => (await s.get('get_all_tickets', { user_id: userId })).json;
const detail = async (userId: number, ticketId: number) => (await s.get('get_ticket_details', { user_id: userId, ticket_id: ticketId })).json;

describe('get_all_tickets and get_ticket_details', () => {
  test("lists only the asking user's tickets, newest first", async () => {
    await s.book(alice, [5], 'jodi', { '12': 10 });
    // Booked between alice's two bookings, so a list that mixed users would show it.
    await s.book(bob, [5], 'jodi', { '12': 10 });
    await s.book(alice, [6, 7], 'single', { '4': 20 });
    const tickets = await list(alice);
    // Games 6 and 7 in one booking become two tickets of 20.00 each. slno counts from the newest.
    // The clock stands still, so the times are equal and only the ids tell the order, as checked
    // below.
    assert.deepEqual(
      tickets.map((t: Record<string, unknown>) => [t.slno, t.name, t.amount, t.datetime]),
      [
        [1, 'Indigo Night', '20.00', '2025-03-14 08:00:00'],
        [2, 'Monsoon Evening', '20.00', '2025-03-14 08:00:00'],
        [3, 'Emerald Day', '10.00', '2025-03-14 08:00:00'],
      ],
    );
    assert.ok(tickets[0].ticket_id > tickets[1].ticket_id);
    assert.match(tickets[0].ticket_no, /^RV\d{7}$/);
    assert.equal((await list(bob)).length, 1);
  });

  test("a ticket's detail is given only to its owner", async () => {
    const [ticket] = await list(alice);
    const own = await detail(alice, ticket.ticket_id);
    assert.equal(own.ticket_number, ticket.ticket_no);
    assert.equal(own.total_amount, '20.00');
    // Another user's ticket gets the same answer as an unknown one.
    assert.deepEqual(await detail(bob, ticket.ticket_id), { status: 0, message: 'Ticket not found' });
  });

  for (const [name, params] of [
    ['an unknown ticket', { user_id: '2', ticket_id: '987654' }],
    ['a ticket id that is not a number', { user_id: '2', ticket_id: 'RV0000001' }],
    ['no ticket id', { user_id: '2' }],
    ['no user id', { ticket_id: '1' }],
  ] as const) {
    test(`the detail of ${name} is a refusal object`, async () => {
      assert.deepEqual((await s.get('get_ticket_details', params)).json, { status: 0, message: 'Ticket not found' });
    });
  }

  for (const userId of ['', 'abc', '0', '777']) {
    test(`the list for user id "${userId}" is an empty array`, async () => {
      assert.equal((await s.get('get_all_tickets', { user_id: userId })).text, '[]');
    });
  }
});

describe('cancel_last_ticket', () => {
  test('cancels the newest ticket still waiting for its result and refunds it', async () => {
    const carol = await s.register('carol');
    // Game 5 is booked first and game 1 last, so the newest ticket is the one that settles at
    // 09:45. 10000 - 30 - 40 leaves 9930.
    await s.book(carol, [5], 'single', { '1': 30 });
    await s.book(carol, [1], 'single', { '2': 40 });
    assert.equal(await s.balance(carol), '9930.00');
    s.clock.set(9, 45); // Sunrise Star's open is declared: the newest ticket has its result.
    const [settled, waiting] = await list(carol);
    // The drawn digit may match the bet on 2, so the win is read from the server. The expected
    // balance is 9930 + 30 refunded = 9960, plus that win.
    const win = Number((await detail(carol, settled.ticket_id)).total_win_amount);
    const r = await s.get('cancel_last_ticket', { user_id: carol });
    assert.equal(r.json.status, 1);
    assert.equal(r.json.message, `Ticket ${waiting.ticket_no} cancelled; 30 points refunded`);
    assert.equal(Number(await s.balance(carol)), 9960 + win);
    assert.deepEqual(
      (await list(carol)).map((t: { ticket_id: number }) => t.ticket_id),
      [settled.ticket_id],
    );
    assert.equal((await detail(carol, waiting.ticket_id)).status, 0);
    // Only the settled ticket is left, so a second call must refuse and leave the balance as it
    // is.
    const again = await s.get('cancel_last_ticket', { user_id: carol });
    assert.equal(again.json.status, 0);
    assert.match(again.json.message, /No ticket to cancel/);
    assert.equal(Number(await s.balance(carol)), 9960 + win);
  });

  test('a user with no tickets gets a refusal', async () => {
    const dave = await s.register('dave');
    assert.equal((await s.get('cancel_last_ticket', { user_id: dave })).json.status, 0);
    assert.equal(await s.balance(dave), '10000.00');
  });

  for (const userId of ['', 'x', '0', '4242']) {
    test(`user id "${userId}" is refused`, async () => {
      assert.deepEqual((await s.get('cancel_last_ticket', { user_id: userId })).json, { status: 0, message: 'Please sign in again' });
    });
  }
});
