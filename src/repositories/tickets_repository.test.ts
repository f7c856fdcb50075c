import { i18n } from '@lingui/core';
import NetInfo from '@react-native-community/netinfo';
import { TicketDetail, TicketDetailLine } from '../models/ticket_models';
import { ApiUserException, NO_INTERNET, UNREACHABLE } from '../network/api_errors';
import { raw, type ScriptedReply, setUpScriptServer } from '../test_utils/script_server';
import { CANCEL_OUTCOME_UNKNOWN, TicketsRepository } from './tickets_repository';

const server = setUpScriptServer();
const repo = new TicketsRepository();

describe('requests', () => {
  test.each([
    [
      'the list',
      () => repo.fetchAllTickets(57),
      [
        ['action', 'get_all_tickets'],
        ['user_id', '57'],
      ],
    ],
    [
      'a detail, the ticket id unchanged',
      () => repo.fetchTicketDetails('T 12&x', 57),
      [
        ['action', 'get_ticket_details'],
        ['user_id', '57'],
        ['ticket_id', 'T 12&x'],
      ],
    ],
    [
      'the cancellation',
      () => repo.cancelLastTicket(57),
      [
        ['action', 'cancel_last_ticket'],
        ['user_id', '57'],
      ],
    ],
  ])('%s is one GET of /api.php with its parameters in order', async (_name, call, params) => {
    server.handle(() => raw('{"status":1,"ticket_details":[]}'));
    await call().catch(() => undefined);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/api.php', params });
  });
});

describe('fetchAllTickets', () => {
  test.each([
    ['an empty array', '[]', []],
    [
      'rows in server order, text forms of numbers',
      '[{"slno":1,"ticket_id":9,"ticket_no":"TK9","datetime":"2024-05-01 10:30","amount":250,"name":"KALYAN"},' +
        '{"slno":"2","ticket_id":"8","ticket_no":"TK8","datetime":"d","amount":250.5,"name":"MAIN"},' +
        '{"ticket_id":"7","amount":250.0}]',
      [
        { slno: '1', ticketId: '9', ticketNo: 'TK9', datetime: '2024-05-01 10:30', amount: '250', name: 'KALYAN' },
        { slno: '2', ticketId: '8', ticketNo: 'TK8', datetime: 'd', amount: '250.5', name: 'MAIN' },
        { slno: '', ticketId: '7', ticketNo: '', datetime: '', amount: '250.0', name: '' },
      ],
    ],
    [
      'a row without id, number and time is dropped; any one of them keeps it',
      '[{"slno":1,"ticket_id":"","ticket_no":null,"amount":"5","name":"A"},' +
        '{"slno":2,"ticket_id":"","ticket_no":null,"datetime":"2024-05-01"},' +
        '{"slno":3,"ticket_no":"N3"},{"slno":4,"ticket_id":"4"}]',
      [
        { slno: '2', ticketId: '', ticketNo: '', datetime: '2024-05-01' },
        { slno: '3', ticketNo: 'N3' },
        { slno: '4', ticketId: '4' },
      ],
    ],
    ['white space is kept', '[{"ticket_no":" TK 1 ","name":"  "}]', [{ ticketNo: ' TK 1 ', name: '  ' }]],
  ])('%s', async (_name, body, expected) => {
    server.byAction({ get_all_tickets: raw(body) });
    const list = await repo.fetchAllTickets(5);
    expect(list).toHaveLength(expected.length);
    list.forEach((t, i) => expect(t).toMatchObject(expected[i]));
  });

  test.each([
    ['an object at the top level', '{}'],
    ['an element that is not an object', '[{"ticket_id":"1"}, 2]'],
    ['a body that is not JSON', '[{"ticket_id":'],
  ])('%s fails with an error that is not for the user', async (_name, body) => {
    server.byAction({ get_all_tickets: raw(body) });
    const failure = await repo.fetchAllTickets(5).then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiUserException);
    expect(server.requests).toHaveLength(1);
  });

  test('a page that is neither array nor object is retried once, then reported as unreachable', async () => {
    server.byAction({ get_all_tickets: { body: '<html>busy</html>', contentType: 'text/html' } });
    await expect(repo.fetchAllTickets(5)).rejects.toEqual(new ApiUserException(i18n._(UNREACHABLE)));
    expect(server.requests).toHaveLength(2);
  });

  test('offline: no request is sent', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
    await expect(repo.fetchAllTickets(5)).rejects.toEqual(new ApiUserException(i18n._(NO_INTERNET)));
    expect(server.requests).toHaveLength(0);
  });
});

describe('fetchTicketDetails', () => {
  const header = (d: TicketDetail) => ({
    ticketNumber: d.ticketNumber,
    datetime: d.datetime,
    name: d.name,
    type: d.type,
    time: d.time,
    totalAmount: d.totalAmount,
    totalWinAmount: d.totalWinAmount,
  });

  test.each([
    [
      'the long keys',
      '{"ticket_id":3,"ticket_number":"TK3","datetime":"2024-05-01 10:30","name":"KALYAN","type":"Jodi","time":"Open 10:00 AM",' +
        '"total_amount":"100.00","total_win_amount":0,"ticket_no":"X","tot_amount":"X","tot_win_amount":"X"}',
      {
        ticketNumber: 'TK3',
        datetime: '2024-05-01 10:30',
        name: 'KALYAN',
        type: 'Jodi',
        time: 'Open 10:00 AM',
        totalAmount: '100.00',
        totalWinAmount: '0',
      },
    ],
    [
      'the short keys when the long ones are null or missing',
      '{"ticket_number":null,"ticket_no":"TK4","tot_amount":20.0,"total_win_amount":null,"tot_win_amount":"5"}',
      { ticketNumber: 'TK4', datetime: '', name: '', type: '', time: '', totalAmount: '20.0', totalWinAmount: '5' },
    ],
    [
      'an empty text under a long key wins over the short key',
      '{"ticket_number":"","ticket_no":"TK5","total_amount":"","tot_amount":"9","total_win_amount":"","tot_win_amount":"9"}',
      { ticketNumber: '', totalAmount: '', totalWinAmount: '' },
    ],
    ['an empty object', '{}', { ticketNumber: '', datetime: '', name: '', type: '', time: '', totalAmount: '', totalWinAmount: '' }],
  ])('header from %s', async (_name, body, expected) => {
    server.byAction({ get_ticket_details: raw(body) });
    expect(header(await repo.fetchTicketDetails('3', 5))).toMatchObject(expected);
  });

  const line = (slno: number, series = '', quantity = '', amount = '', winAmount = '') =>
    new TicketDetailLine(slno, series, quantity, amount, winAmount);

  test.each([
    ['missing', '{}', []],
    ['null', '{"ticket_details":null}', []],
    ['an object', '{"ticket_details":{"slno":1,"series":"A"}}', []],
    ['an empty array', '{"ticket_details":[]}', []],
    ['elements that are not objects, skipped', '{"ticket_details":[1,{"series":"A"},"x",null]}', [line(0, 'A')]],
    [
      'full lines in order',
      '{"ticket_details":[{"slno":2,"series":"12","quantity":"10","amount":"10.00","win_amount":"0.00"},{"slno":1,"series":"34","quantity":5,"amount":5.0,"win_amount":90}]}',
      [line(2, '12', '10', '10.00', '0.00'), line(1, '34', '5', '5.0', '90')],
    ],
  ])('lines when "ticket_details" is %s', async (_name, body, expected) => {
    server.byAction({ get_ticket_details: raw(body) });
    expect((await repo.fetchTicketDetails('3', 5)).lines).toEqual(expected);
  });

  test.each([
    ['the integer 7', '7', 7],
    ['the text 7', '"7"', 7],
    ['a signed text with spaces', '" -3 "', -3],
    ['the real 7.0', '7.0', 0],
    ['letters', '"7a"', 0],
    ['null', 'null', 0],
    ['true', 'true', 0],
  ])('line slno from %s', async (_name, literal, expected) => {
    server.byAction({ get_ticket_details: raw(`{"ticket_details":[{"slno":${literal}}]}`) });
    expect((await repo.fetchTicketDetails('3', 5)).lines[0].slno).toBe(expected);
  });

  test.each([
    ['an array at the top level', '[{"ticket_number":"TK"}]'],
    ['a body that is not JSON', '{"ticket_number":'],
  ])('%s fails with an error that is not for the user', async (_name, body) => {
    server.byAction({ get_ticket_details: raw(body) });
    const failure = await repo.fetchTicketDetails('3', 5).then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiUserException);
  });

  test('a status other than 200 reaches the caller as unreachable', async () => {
    server.byAction({ get_ticket_details: { status: 500, json: {} } });
    await expect(repo.fetchTicketDetails('3', 5)).rejects.toEqual(new ApiUserException(i18n._(UNREACHABLE)));
  });
});

describe('cancelLastTicket', () => {
  test.each([
    ['status text 1, no message', '{"status":"1"}', true, 'Cancelled'],
    ['status 1, null message', '{"status":1,"message":null}', true, 'Cancelled'],
    ['status true with a message', '{"status":true,"message":"Ticket TK9 cancelled"}', true, 'Ticket TK9 cancelled'],
    ['status 0, empty message', '{"status":0,"message":""}', false, 'Failed'],
    ['status 0 with a message', '{"status":0,"message":"Result declared"}', false, 'Result declared'],
    ['status text true', '{"status":"true"}', false, 'Failed'],
    ['status text ok', '{"status":"ok","message":"x"}', false, 'x'],
    ['no status', '{"message":"done"}', false, 'done'],
    ['a message of spaces, kept', '{"status":1,"message":"  "}', true, '  '],
    ['a numeric message', '{"status":0,"message":42}', false, '42'],
    // A reply that came and does not read: the server had the cancel and may have done it.
    ['an array body', '[{"status":1}]', false, i18n._(CANCEL_OUTCOME_UNKNOWN)],
    ['a body that is not JSON', '{"status":1', false, i18n._(CANCEL_OUTCOME_UNKNOWN)],
  ])('%s', async (_name, body, success, message) => {
    server.byAction({ cancel_last_ticket: raw(body) });
    const r = await repo.cancelLastTicket(5);
    expect({ success: r.success, message: r.message }).toEqual({ success, message });
  });

  // A complete 200 the rule turns down: the server had the cancel and may have done it.
  test.each<[string, ScriptedReply]>([
    ['an HTML page', { body: '<html></html>', contentType: 'text/html' }],
    ['an empty body', { body: '' }],
  ])('a 200 with %s is an unknown outcome, and the cancel is not sent again', async (_name, reply) => {
    server.byAction({ cancel_last_ticket: reply });
    const r = await repo.cancelLastTicket(5);
    expect({ success: r.success, message: r.message, outcomeUnknown: r.outcomeUnknown }).toEqual({
      success: false,
      message: i18n._(CANCEL_OUTCOME_UNKNOWN),
      outcomeUnknown: true,
    });
    expect(server.requests).toHaveLength(1);
  });

  test.each([
    ['cut after the headers', { json: { status: 1 }, cut: 'after headers' }],
    ['cut inside the body', { json: { status: 1, message: 'Ticket TK9 cancelled' }, cut: 'in the body' }],
    ['dropped without an answer', { destroy: true }],
  ] as const)('a reply %s: sent once, the outcome unknown, and the text says the list was reloaded', async (_name, reply) => {
    server.byAction({ cancel_last_ticket: reply });
    const r = await repo.cancelLastTicket(5);
    expect({ success: r.success, message: r.message, outcomeUnknown: r.outcomeUnknown }).toEqual({
      success: false,
      message: i18n._(CANCEL_OUTCOME_UNKNOWN),
      outcomeUnknown: true,
    });
    expect(server.requests).toHaveLength(1);
  });

  test('offline: a failed result, nothing sent', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
    const r = await repo.cancelLastTicket(5);
    expect({ success: r.success, message: r.message }).toEqual({ success: false, message: i18n._(NO_INTERNET) });
    expect(server.requests).toHaveLength(0);
  });
});
