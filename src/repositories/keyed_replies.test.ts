/*
 * Runs one set of checks over five actions from four repositories, looking at the replies 409 and
 * 422 to a request that carries an Idempotency-Key. A 409 must end as an unknown outcome with that
 * action's own text, and a 422 as an ordinary failure. Each table row supplies the action name
 * used to script the server, the call to make and the unknown-outcome message expected from it.
 */
import { i18n, type MessageDescriptor } from '@lingui/core';
import type { ActionResult } from '../models/action_result';
import { PointsRequestType } from '../models/points_request';
import { setUpScriptServer } from '../test_utils/script_server';
import { PASSWORD_OUTCOME_UNKNOWN, REGISTRATION_OUTCOME_UNKNOWN, AuthRepository } from './auth_repository';
import { BOOKING_OUTCOME_UNKNOWN, BookingRepository } from './booking_repository';
import { POINTS_REQUEST_OUTCOME_UNKNOWN, PointsRequestRepository } from './points_request_repository';
import { CANCEL_OUTCOME_UNKNOWN, TicketsRepository } from './tickets_repository';

// The statuses a server that keeps each Idempotency-Key gives instead of the
// action's own reply, for every action that sends a key.
const server = setUpScriptServer();

/**
 * The calls are wrapped in functions so that nothing is sent while the table is built; the request
 * goes out inside the test, after its reply is scripted. A new action that sends a key needs a row
 * here to be covered.
 */
const actions: [string, () => Promise<ActionResult>, MessageDescriptor][] = [
  ['book_ticket', () => new BookingRepository().bookTicket(new Map([['user_id', '57']])), BOOKING_OUTCOME_UNKNOWN],
  ['create_points_request', () => new PointsRequestRepository().createRequest(600, PointsRequestType.get, 57), POINTS_REQUEST_OUTCOME_UNKNOWN],
  ['cancel_last_ticket', () => new TicketsRepository().cancelLastTicket(57), CANCEL_OUTCOME_UNKNOWN],
  ['change_password', () => new AuthRepository().changePassword('secret1', 'secret2', 57), PASSWORD_OUTCOME_UNKNOWN],
  ['register', () => new AuthRepository().register('newplayer', '9876543210', 'New Player', 'secret1'), REGISTRATION_OUTCOME_UNKNOWN],
];

/**
 * Used both as the scripted message and as the expected text, which shows that the server's
 * wording arrives unchanged.
 */
const KEY_REFUSED = 'This Idempotency-Key was already used for another action.';

describe.each(actions)('%s', (action, run, unknownText) => {
  test.each([
    ['with the server message', { status: 409, json: { status: 0, message: 'The server stopped while handling this request.' } }],
    ['with no body', { status: 409, body: '' }],
  ])('409 %s: the outcome is unknown, told with where to check', async (_case, reply) => {
    server.byAction({ [action]: reply });
    const result = await run();
    // The server's own 409 message is not shown: both rows expect the action's text, whether or
    // not the reply has a body.
    expect([result.success, result.message, result.outcomeUnknown]).toEqual([false, i18n._(unknownText), true]);
    // Checks two things at once: the list has one entry, so the request was not repeated, and its
    // type is "string", so the header was present. A missing header would give "undefined".
    expect(server.requests.map((r) => typeof r.headers['idempotency-key'])).toEqual(['string']);
  });

  test.each([
    ['the server message', { status: 422, json: { status: 0, message: KEY_REFUSED } }, KEY_REFUSED],
    ['no message: the status', { status: 422, body: '<html>' }, 'Server error (422)'],
  ])('422 shows %s as a plain failure', async (_case, reply, shown) => {
    server.byAction({ [action]: reply });
    const result = await run();
    // `outcomeUnknown` must be false here, unlike for 409. With an HTML body there is no message
    // to read, so the status number is shown instead.
    expect([result.success, result.message, result.outcomeUnknown]).toEqual([false, shown, false]);
    expect(server.requests.map((r) => typeof r.headers['idempotency-key'])).toEqual(['string']);
  });
});
