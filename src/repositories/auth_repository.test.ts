import { i18n } from '@lingui/core';
import NetInfo from '@react-native-community/netinfo';
import { ApiUserException, NO_INTERNET, UNREACHABLE } from '../network/api_errors';
import { raw, type ScriptedReply, setUpScriptServer } from '../test_utils/script_server';
import { AuthChangePasswordResult, AuthRepository, PASSWORD_OUTCOME_UNKNOWN, REGISTRATION_OUTCOME_UNKNOWN } from './auth_repository';

const server = setUpScriptServer();
const repo = new AuthRepository();

const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e,
  );

describe('requests on the wire', () => {
  test('sign-in: one GET of /api.php; the login id trimmed, the password exactly as typed', async () => {
    server.handle(() => raw('{"status":1}'));
    await repo.signIn('  asha \t', ' p&ss= +word ');
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      path: '/api.php',
      params: [
        ['action', 'signin'],
        ['login_id', 'asha'],
        ['password', ' p&ss= +word '],
      ],
    });
  });

  test('registration: one GET with its parameters in order; all but the password trimmed', async () => {
    server.handle(() => raw('{"status":1}'));
    await repo.register(' asha ', ' 98765 43210 ', '  Asha Rao ', ' secret ');
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      path: '/api.php',
      params: [
        ['action', 'register'],
        ['login_id', 'asha'],
        ['password', ' secret '],
        ['name', 'Asha Rao'],
        ['mobile', '98765 43210'],
      ],
    });
  });

  test('password change: one form POST carrying the numeric user id under "login_id"', async () => {
    server.handle(() => raw('{"status":1}'));
    await repo.changePassword(' old pw ', 'new&pw=', 17);
    expect(server.requests).toHaveLength(1);
    const req = server.requests[0];
    expect(req).toMatchObject({
      method: 'POST',
      path: '/api.php',
      query: '',
      form: [
        ['action', 'change_password'],
        ['login_id', '17'],
        ['editCurrentPassword', ' old pw '],
        ['editNewPassword', 'new&pw='],
      ],
    });
    expect(req.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  });
});

describe('signIn replies', () => {
  test.each([
    ['text "1", no message, user id as text', '{"status":"1","message":"","user_id":"17"}', true, 'Login success', null, 17],
    ['number 1 with a message and login id', '{"status":1,"message":"Welcome","user_id":17,"login_id":"asha"}', true, 'Welcome', 'asha', 17],
    ['number 1.0', '{"status":1.0,"user_id":5}', true, 'Login success', null, 5],
    ['boolean true', '{"status":true,"user_id":5}', true, 'Login success', null, 5],
    ['text "true" fails', '{"status":"true","user_id":5}', false, 'Login failed', null, 5],
    ["status 0 with the server's reason", '{"status":0,"message":"Invalid login id or password"}', false, 'Invalid login id or password', null, 0],
    ['status 2', '{"status":2}', false, 'Login failed', null, 0],
    ['no status at all', '{"message":null}', false, 'Login failed', null, 0],
    ['a numeric message in its text form', '{"status":0,"message":404}', false, '404', null, 0],
    ['user id 17.0 is unreadable', '{"status":1,"user_id":17.0}', true, 'Login success', null, 0],
    ['user id text with white space', '{"status":1,"user_id":" 42 "}', true, 'Login success', null, 42],
    ['user id text that is not a number', '{"status":1,"user_id":"17a"}', true, 'Login success', null, 0],
    ['user id null', '{"status":1,"user_id":null}', true, 'Login success', null, 0],
    ['empty login id is absent', '{"status":1,"login_id":"","user_id":3}', true, 'Login success', null, 3],
    ['null login id is absent', '{"status":1,"login_id":null,"user_id":3}', true, 'Login success', null, 3],
    ['login id kept untrimmed', '{"status":1,"login_id":" asha ","user_id":3}', true, 'Login success', ' asha ', 3],
    ['numeric login id in its text form', '{"status":1,"login_id":1001,"user_id":3}', true, 'Login success', '1001', 3],
    ['leading white space before the object', '\n  {"status":1,"user_id":8}', true, 'Login success', null, 8],
  ])('%s', async (_name, body, success, message, loginId, userId) => {
    server.byAction({ signin: raw(body) });
    const r = await repo.signIn('asha', 'pw');
    expect({ success: r.success, message: r.message, loginId: r.loginId, userId: r.userId }).toEqual({
      success,
      message,
      loginId,
      userId,
    });
  });
});

describe('register replies', () => {
  test.each([
    ['success without a message', '{"status":1}', true, 'Registration success'],
    [
      "success with the server's message",
      '{"status":"1","message":"Registration successful. Please sign in."}',
      true,
      'Registration successful. Please sign in.',
    ],
    ["refusal with the server's reason", '{"status":0,"message":"Login id already taken"}', false, 'Login id already taken'],
    ['refusal without a message', '{"status":"0","message":""}', false, 'Registration failed'],
    ['text "true" fails', '{"status":"true"}', false, 'Registration failed'],
  ])('%s', async (_name, body, success, message) => {
    server.byAction({ register: raw(body) });
    const r = await repo.register('asha', '9876543210', 'Asha', 'pw');
    expect({ success: r.success, message: r.message }).toEqual({ success, message });
  });
});

describe('changePassword replies', () => {
  test.each<[string, ScriptedReply, boolean, string]>([
    ['success without a message', raw('{"status":1}'), true, 'Password updated'],
    ["success with the server's message", raw('{"status":true,"message":"Changed"}'), true, 'Changed'],
    ["refusal with the server's reason", raw('{"status":0,"message":"Current password is incorrect"}'), false, 'Current password is incorrect'],
    ['refusal without a message', raw('{"status":"no"}'), false, 'Could not update password'],
    ['HTTP 404', { status: 404, body: '<html>Not found</html>' }, false, 'Server error (404)'],
    ['HTTP 500 with a JSON success body', { status: 500, json: { status: 1 } }, false, 'Server error (500)'],
    ['200 with an HTML page', { body: '<html><body>Maintenance</body></html>', contentType: 'text/html' }, false, 'Invalid response'],
    // What a browser makes of a head cut short: the change may have been made.
    ['200 with an empty body', { body: '' }, false, i18n._(PASSWORD_OUTCOME_UNKNOWN)],
    ['200 with an object cut short', raw('{"status":1,"mess'), false, i18n._(PASSWORD_OUTCOME_UNKNOWN)],
    ['200 with white space before the object', raw('  \n{"status":1}'), true, 'Password updated'],
    ['200 with a byte-order mark before the object', raw('\uFEFF{"status":1}'), true, 'Password updated'],
  ])('%s', async (_name, reply, success, message) => {
    server.byAction({ change_password: reply });
    const r = await repo.changePassword('old', 'newpw', 17);
    expect({ success: r.success, message: r.message }).toEqual({ success, message });
  });

  test('a POST answered with an error status is not sent again', async () => {
    server.byAction({ change_password: { status: 500, body: '' } });
    await repo.changePassword('old', 'newpw', 17);
    expect(server.requests).toHaveLength(1);
  });

  test('a reply that is not an object gives the one constant record', async () => {
    server.byAction({ change_password: { body: '[1]' } });
    expect(await repo.changePassword('old', 'newpw', 17)).toBe(AuthChangePasswordResult.invalidResponse);
    expect(Object.isFrozen(AuthChangePasswordResult.invalidResponse)).toBe(true);
  });
});

describe('transport failures become failed records', () => {
  const calls: [string, () => Promise<{ success: boolean; message: string }>][] = [
    ['signIn', () => repo.signIn('asha', 'pw')],
    ['register', () => repo.register('asha', '9876543210', 'Asha', 'pw')],
    ['changePassword', () => repo.changePassword('old', 'newpw', 17)],
  ];

  test.each(calls)('%s without connectivity: "No Internet Connection", nothing sent', async (_name, call) => {
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
    server.handle(() => raw('{"status":1}'));
    const r = await call();
    expect(r).toMatchObject({ success: false, message: i18n._(NO_INTERNET) });
    expect(server.requests).toHaveLength(0);
  });

  // Signing in changes nothing, so it is asked again; the other two may have
  // been done by the server, so they go once and say where to look.
  test.each<[string, () => Promise<{ success: boolean; message: string }>, string, number, boolean]>([
    ['signIn', () => repo.signIn('asha', 'pw'), i18n._(UNREACHABLE), 2, false],
    ['register', () => repo.register('asha', '9876543210', 'Asha', 'pw'), i18n._(REGISTRATION_OUTCOME_UNKNOWN), 1, true],
    ['changePassword', () => repo.changePassword('old', 'newpw', 17), i18n._(PASSWORD_OUTCOME_UNKNOWN), 1, true],
  ])('%s whose connection drops with no reply: %j', async (_name, call, message, sent, outcomeUnknown) => {
    server.handle(() => ({ destroy: true }));
    const r = await call();
    expect(r).toMatchObject({ success: false, message, outcomeUnknown });
    await new Promise((done) => setTimeout(done, 600));
    expect(server.requests).toHaveLength(sent);
  });

  test('a sign-in that fails in the transport has no login id and user id 0', async () => {
    server.handle(() => ({ status: 500, body: '' }));
    expect(await repo.signIn('asha', 'pw')).toMatchObject({ success: false, message: i18n._(UNREACHABLE), loginId: null, userId: 0 });
  });

  test('an HTML page to a sign-in is rejected by the transport and retried once', async () => {
    server.handle(() => ({ body: '<html></html>', contentType: 'text/html' }));
    expect(await repo.signIn('asha', 'pw')).toMatchObject({ success: false, message: i18n._(UNREACHABLE) });
    expect(server.requests).toHaveLength(2);
  });
});

describe('other failures reach the caller', () => {
  test.each<[string, () => Promise<unknown>, string, ScriptedReply]>([
    ['signIn, a body that begins like an object', () => repo.signIn('asha', 'pw'), 'signin', raw('{"status":1,')],
  ])('%s', async (_name, call, action, reply) => {
    server.byAction({ [action]: reply });
    const failure = await failureOf(call());
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiUserException);
  });
});

// The server had the request and may have acted: what came back does not say.
describe('a reply of an action that does not read is an unknown outcome', () => {
  test.each<[string, () => Promise<{ success: boolean; message: string; outcomeUnknown: boolean }>, string, ScriptedReply, string]>([
    [
      'register, an object that is not JSON',
      () => repo.register('a', 'm', 'n', 'p'),
      'register',
      raw('{status:1}'),
      i18n._(REGISTRATION_OUTCOME_UNKNOWN),
    ],
    [
      'register, an object cut short',
      () => repo.register('a', 'm', 'n', 'p'),
      'register',
      raw('{"status":1,"mess'),
      i18n._(REGISTRATION_OUTCOME_UNKNOWN),
    ],
    ['register, a 200 with an empty body', () => repo.register('a', 'm', 'n', 'p'), 'register', { body: '' }, i18n._(REGISTRATION_OUTCOME_UNKNOWN)],
    [
      'register, an HTML page',
      () => repo.register('a', 'm', 'n', 'p'),
      'register',
      { body: '<html></html>', contentType: 'text/html' },
      i18n._(REGISTRATION_OUTCOME_UNKNOWN),
    ],
    [
      'changePassword, text after the object',
      () => repo.changePassword('o', 'newpw', 1),
      'change_password',
      raw('{"status":1} trailing'),
      i18n._(PASSWORD_OUTCOME_UNKNOWN),
    ],
  ])('%s', async (_name, call, action, reply, message) => {
    server.byAction({ [action]: reply });
    expect(await call()).toMatchObject({ success: false, message, outcomeUnknown: true });
    expect(server.requests).toHaveLength(1);
  });
});
