import { i18n } from '@lingui/core';
import NetInfo from '@react-native-community/netinfo';
import { NO_INTERNET } from '../network/api_errors';
import { type ScriptedReply, setUpScriptServer } from '../test_utils/script_server';
import { BOOKING_OUTCOME_UNKNOWN, bookingFormFields, BookingRepository, type BookingValue } from './booking_repository';

const server = setUpScriptServer();

const repo = new BookingRepository();

const sampleFields = () =>
  new Map<string, BookingValue>([
    ['user_id', '57'],
    ['date', '2025-03-14'],
    ['selected_name_list', ['3', '8']],
    ['text[5][231]', 0],
    ['text[5][236]', 3],
    ['text[5][330]', 10],
  ]);

describe('form body', () => {
  test('lists become indexed keys, integers their digits, all in insertion order', () => {
    expect([...bookingFormFields(sampleFields())]).toEqual([
      ['user_id', '57'],
      ['date', '2025-03-14'],
      ['selected_name_list[0]', '3'],
      ['selected_name_list[1]', '8'],
      ['text[5][231]', '0'],
      ['text[5][236]', '3'],
      ['text[5][330]', '10'],
    ]);
  });

  test('an empty list sends nothing and list elements that are numbers are sent as text', () => {
    const body = bookingFormFields(
      new Map<string, BookingValue>([
        ['selected_name_list', []],
        ['ids', [12, 'x']],
      ]),
    );
    expect([...body]).toEqual([
      ['ids[0]', '12'],
      ['ids[1]', 'x'],
    ]);
  });

  test('is posted as a form to the booking address, brackets percent-encoded', async () => {
    server.byAction({ book_ticket: { json: { status: 1, message: 'Done' } } });
    await repo.bookTicket(sampleFields());
    const req = server.requests[0];
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/api.php');
    expect(req.query).toBe('action=book_ticket');
    expect(req.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(req.body).toBe(
      'user_id=57&date=2025-03-14&selected_name_list%5B0%5D=3&selected_name_list%5B1%5D=8' +
        '&text%5B5%5D%5B231%5D=0&text%5B5%5D%5B236%5D=3&text%5B5%5D%5B330%5D=10',
    );
    expect(req.form.map(([k]) => k)).not.toContain('action');
  });
});

describe('result classification', () => {
  const json = (value: unknown): ScriptedReply => ({ body: JSON.stringify(value), contentType: 'application/json' });
  test.each<[string, ScriptedReply, boolean, string, number]>([
    ['status 1, empty message', json({ status: 1, message: '' }), true, 'Ticket booked', 1],
    ['status 1, null message', json({ status: 1, message: null }), true, 'Ticket booked', 1],
    ['status as the text 2', json({ status: '2', message: 'Done' }), true, 'Done', 2],
    ['status 1 with the server message', json({ status: 1, message: '2 tickets booked' }), true, '2 tickets booked', 1],
    ['status 0, no message', json({ status: 0 }), false, 'Booking failed', 0],
    ['status as unparseable text', json({ status: 'ok', message: 'Closed' }), false, 'Closed', 0],
    ['status as the text 1.0', { body: '{"status":"1.0","message":"x"}' }, false, 'x', 0],
    ['status as the number 1.0', { body: '{"status":1.0}' }, false, 'Booking failed', 0],
    ['status true', json({ status: true }), false, 'Booking failed', 0],
    ['status negative', json({ status: -3, message: 'Insufficient points' }), false, 'Insufficient points', 0],
    ['no status key', json({ message: 'Game closed' }), false, 'Game closed', 0],
    ['a number as message', json({ status: 0, message: 42 }), false, '42', 0],
    ['white space around the object', { body: '  \n{"status":1}\n ' }, true, 'Ticket booked', 1],
    ['a byte-order mark before the object', { body: '\uFEFF{"status":1}', contentType: 'application/json' }, true, 'Ticket booked', 1],
    ['200 with a plain body', { body: 'OK' }, false, 'Invalid response', 0],
    ['200 with a list', json([{ status: 1 }]), false, 'Invalid response', 0],
    // What a browser makes of a head cut short.
    ['200 with an empty body', { body: '' }, false, i18n._(BOOKING_OUTCOME_UNKNOWN), 0],
    ['503 with any body', { status: 503, body: '{"status":1}' }, false, 'Server error (503)', 0],
    ['500 with html', { status: 500, body: '<html>' }, false, 'Server error (500)', 0],
    // Complete as far as the transport can tell, but it may be all a closing connection let through.
    ['object cut off', { body: '{"status":1,"mess' }, false, i18n._(BOOKING_OUTCOME_UNKNOWN), 0],
    ['object that is not JSON', { body: '{status: 1}' }, false, i18n._(BOOKING_OUTCOME_UNKNOWN), 0],
  ])('%s', async (_case, reply, success, message, status) => {
    server.byAction({ book_ticket: reply });
    const result = await repo.bookTicket(sampleFields());
    expect([result.success, result.message, result.status]).toEqual([success, message, status]);
    expect(result.outcomeUnknown).toBe(message === i18n._(BOOKING_OUTCOME_UNKNOWN));
  });

  test('offline gives the no-connection message and sends nothing', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
    const result = await repo.bookTicket(sampleFields());
    expect([result.success, result.message, result.status]).toEqual([false, i18n._(NO_INTERNET), 0]);
    expect(server.requests).toHaveLength(0);
  });
});

describe('one booking is one POST', () => {
  test.each<[string, ScriptedReply]>([
    ['the connection drops before any reply', { destroy: true }],
    ["the connection drops after the reply's headers", { json: { status: 1, message: 'Ticket booked' }, cut: 'after headers' }],
    ["the reply's body is cut short", { json: { status: 1, message: 'Ticket booked' }, cut: 'in the body' }],
  ])('%s: the server has it once, and the player is told to check My Tickets', async (_case, reply) => {
    server.byAction({ book_ticket: reply });
    const result = await repo.bookTicket(sampleFields());
    expect([result.success, result.message, result.status, result.outcomeUnknown]).toEqual([false, i18n._(BOOKING_OUTCOME_UNKNOWN), 0, true]);
    await new Promise((r) => setTimeout(r, 600));
    expect(server.requests).toHaveLength(1);
  });
});
