// Each player action is named once on the wire: its one request carries an
// Idempotency-Key of its own, and reads carry none.
import { PointsRequestType } from '../models/points_request';
import { AuthRepository } from '../repositories/auth_repository';
import { BookingRepository } from '../repositories/booking_repository';
import { PointsRequestRepository } from '../repositories/points_request_repository';
import { TicketsRepository } from '../repositories/tickets_repository';
import { UserRepository } from '../repositories/user_repository';
import { actionOf, raw, setUpScriptServer } from '../test_utils/script_server';
import { idempotencyHeaders } from './action_key';

const mockOrigin: { value: string | null } = { value: null };
jest.mock('../platform/action_key', () => ({
  ...jest.requireActual('../platform/action_key'),
  pageOrigin: () => mockOrigin.value,
}));

const server = setUpScriptServer();
beforeEach(() => server.handle((req) => (actionOf(req) === 'get_all_tickets' ? raw('[]') : raw('{"status":1}'))));

const writes: [string, () => Promise<unknown>][] = [
  ['book_ticket', () => new BookingRepository().bookTicket(new Map([['user_id', '17']]))],
  ['create_points_request', () => new PointsRequestRepository().createRequest(500, PointsRequestType.get, 17)],
  ['change_password', () => new AuthRepository().changePassword('old', 'newpw', 17)],
  ['cancel_last_ticket', () => new TicketsRepository().cancelLastTicket(17)],
  ['register', () => new AuthRepository().register('asha', '9876543210', 'Asha', 'pw')],
];

const UUID_KEY = /^"[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}"$/;

test.each(writes)('%s: each call sends one request under a key of its own', async (action, call) => {
  await call();
  await call();
  expect(server.requests.map(actionOf)).toEqual([action, action]);
  const keys = server.requests.map((r) => r.headers['idempotency-key']);
  for (const k of keys) expect(k).toMatch(UUID_KEY);
  expect(keys[0]).not.toBe(keys[1]);
});

test.each<[string, () => Promise<unknown>]>([
  ['signin', () => new AuthRepository().signIn('asha', 'pw')],
  ['get_user_details', () => new UserRepository().getUserDetails(17)],
  ['get_all_tickets', () => new TicketsRepository().fetchAllTickets(17)],
])('%s, a read, carries no key', async (action, call) => {
  await call();
  expect(server.requests.map(actionOf)).toEqual([action]);
  expect(server.requests[0].headers['idempotency-key']).toBeUndefined();
});

// On the web a custom header would make a cross-origin request need a
// preflight the operator's server may not answer.
describe('where the header goes', () => {
  afterEach(() => {
    mockOrigin.value = null;
  });
  test.each<[string, string | null, string, boolean]>([
    ['the phones, any server', null, 'https://operator.example/api.php', true],
    ['a page on the API origin', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/api.php?action=book_ticket', true],
    ['a page on another port', 'http://127.0.0.1:8081', 'http://127.0.0.1:8080/api.php', false],
    ['a page on another host', 'https://app.example', 'https://api.example/api.php', false],
    ['a page on http, the API on https', 'http://operator.example', 'https://operator.example/api.php', false],
  ])('%s: sent %p', (_name, origin, url, sent) => {
    mockOrigin.value = origin;
    expect(Object.keys(idempotencyHeaders(url, 'k'))).toEqual(sent ? ['Idempotency-Key'] : []);
  });

  test('no key, no header', () => {
    expect(idempotencyHeaders('https://operator.example/api.php', undefined)).toEqual({});
  });
});
