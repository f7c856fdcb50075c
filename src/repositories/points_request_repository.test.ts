import { i18n } from '@lingui/core';
import NetInfo from '@react-native-community/netinfo';
import { PointsRequestResult, PointsRequestType } from '../models/points_request';
import { NO_INTERNET } from '../network/api_errors';
import { raw, type ScriptedReply, setUpScriptServer } from '../test_utils/script_server';
import { POINTS_REQUEST_OUTCOME_UNKNOWN, PointsRequestRepository } from './points_request_repository';

const server = setUpScriptServer();
const repo = new PointsRequestRepository();

test.each([
  [PointsRequestType.redeem, 'redeem'],
  [PointsRequestType.get, 'get'],
])('posts the form fields in order, remarks always empty (%s)', async (type, sent) => {
  server.byAction({ create_points_request: { json: { status: 1, reference_id: 'R-1' } } });
  await repo.createRequest(750, type, 57);
  const req = server.requests[0];
  expect(req.method).toBe('POST');
  expect(req.path).toBe('/api.php');
  expect(req.query).toBe('');
  expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  expect(req.form).toEqual([
    ['action', 'create_points_request'],
    ['user_id', '57'],
    ['request_type', sent],
    ['points', '750'],
    ['remarks', ''],
  ]);
});

test('a points figure beyond what a double carries exactly is sent digit for digit', async () => {
  server.byAction({ create_points_request: { json: { status: 0 } } });
  await repo.createRequest(9223372036854775807n, PointsRequestType.get, 5);
  expect(server.requests[0].form).toContainEqual(['points', '9223372036854775807']);
});

test.each<[string, ScriptedReply, PointsRequestResult]>([
  [
    'accepted, id padded by spaces',
    raw('{"status": 1, "message": "Queued", "reference_id": "  R-17 "}'),
    new PointsRequestResult(true, 'Queued', 'R-17'),
  ],
  ['accepted without a message or id', raw('{"status": true}'), new PointsRequestResult(true, 'Request submitted', null)],
  ['status as the text 1, numeric id', raw('  {"status": "1", "reference_id": 42}\n'), new PointsRequestResult(true, 'Request submitted', '42')],
  ['a byte-order mark before the object', raw('\uFEFF{"status": 1}'), new PointsRequestResult(true, 'Request submitted', null)],
  ['status 1.0', raw('{"status": 1.0, "reference_id": null}'), new PointsRequestResult(true, 'Request submitted', null)],
  ['id of white space only', raw('{"status": 1, "reference_id": "   "}'), new PointsRequestResult(true, 'Request submitted', null)],
  ['message kept untrimmed', raw('{"status": 1, "message": " Done "}'), new PointsRequestResult(true, ' Done ', null)],
  [
    'status the text ok, with a message',
    raw('{"status": "ok", "message": "Minimum 500 points per request"}'),
    new PointsRequestResult(false, 'Minimum 500 points per request', null),
  ],
  ['refused without a message', raw('{"status": 0, "message": null}'), new PointsRequestResult(false, 'Request failed', null)],
  ['no status key', raw('{"reference_id": "R-2"}'), new PointsRequestResult(false, 'Request failed', 'R-2')],
  ['an HTML page with 200', { body: '<html>oops</html>', contentType: 'text/html' }, new PointsRequestResult(false, 'Invalid response', null)],
  ['an array with 200', raw('[{"status": 1}]'), new PointsRequestResult(false, 'Invalid response', null)],
  // What a browser makes of a head cut short: the request may have been kept.
  ['an empty body with 200', { body: '' }, new PointsRequestResult(false, i18n._(POINTS_REQUEST_OUTCOME_UNKNOWN), null, true)],
  ['status 500 with a JSON body', { status: 500, json: { status: 1 } }, new PointsRequestResult(false, 'Server error (500)', null)],
  ['status 404', { status: 404, body: 'not here' }, new PointsRequestResult(false, 'Server error (404)', null)],
])('reads the reply: %s', async (_, reply, expected) => {
  server.byAction({ create_points_request: reply });
  await expect(repo.createRequest(500, PointsRequestType.redeem, 5)).resolves.toEqual(expected);
});

test('a reply with a bad status is not sent again', async () => {
  server.byAction({ create_points_request: { status: 503, body: 'busy' } });
  await repo.createRequest(500, PointsRequestType.redeem, 5);
  expect(server.requests).toHaveLength(1);
});

// The server had the request: what came back does not say whether it was kept.
test.each<[string, ScriptedReply]>([
  ['an object cut short', raw('{"status": 1, "refer')],
  ['bytes that are not the UTF-8 they claim', { body: Buffer.from([0x7b, 0xff, 0x7d]), contentType: 'application/json; charset=utf-8' }],
])('%s is an unknown outcome, sent once', async (_name, reply) => {
  server.byAction({ create_points_request: reply });
  await expect(repo.createRequest(500, PointsRequestType.redeem, 5)).resolves.toEqual(
    new PointsRequestResult(false, i18n._(POINTS_REQUEST_OUTCOME_UNKNOWN), null, true),
  );
  expect(server.requests).toHaveLength(1);
});

test.each<[string, () => void, string, number, boolean]>([
  ['offline', () => (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false }), i18n._(NO_INTERNET), 0, false],
  // The server may have the request: it is not sent again, and the player is told where to look.
  [
    'the connection drops with no reply',
    () => server.byAction({ create_points_request: { destroy: true } }),
    i18n._(POINTS_REQUEST_OUTCOME_UNKNOWN),
    1,
    true,
  ],
])('transport failure (%s) becomes a failed result with its message', async (_, arrange, message, sent, outcomeUnknown) => {
  arrange();
  await expect(repo.createRequest(500, PointsRequestType.get, 5)).resolves.toEqual(new PointsRequestResult(false, message, null, outcomeUnknown));
  await new Promise((done) => setTimeout(done, 600));
  expect(server.requests).toHaveLength(sent);
});
