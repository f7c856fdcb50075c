import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { UserRepository } from '../repositories/user_repository';
import { setUpScriptServer } from '../test_utils/script_server';
import { AppAuth, NO_BALANCE } from './app_auth';

const server = setUpScriptServer();
beforeEach(async () => {
  await AsyncStorage.clear();
});

function watched(auth: AppAuth) {
  const calls = { n: 0 };
  auth.addListener(() => calls.n++);
  return calls;
}

describe('restoring the session', () => {
  test.each([
    ['both keys', { login_id: 'asha', user_id: '12' }, 'asha', 12, true],
    ['an empty login id', { login_id: '', user_id: '7' }, '', 7, false],
    ['no user id', { login_id: 'asha' }, 'asha', 0, false],
    ['a user id of 0', { login_id: 'asha', user_id: '0' }, 'asha', 0, false],
    ['an empty store', {}, null, 0, false],
  ])('%s', async (_case, stored, loginId, userId, signedIn) => {
    // The storage mock reads "" back as null, so these reads come from the table itself.
    const values = stored as Record<string, string | undefined>;
    const read = async (key: string) => values[key] ?? null;
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(read).mockImplementationOnce(read);
    const auth = new AppAuth();
    const calls = watched(auth);
    await auth.loadFromPrefs();
    expect([auth.loginId, auth.userId, auth.isLoggedIn, auth.userBalance]).toEqual([loginId, userId, signedIn, NO_BALANCE]);
    expect(calls.n).toBe(1);
  });
});

test('setSession stores both keys and resets the balance', async () => {
  const auth = new AppAuth();
  auth.userBalance = '50.00';
  const calls = watched(auth);
  await auth.setSession('asha', 12);
  expect(await AsyncStorage.getItem('login_id')).toBe('asha');
  expect(await AsyncStorage.getItem('user_id')).toBe('12');
  expect([auth.isLoggedIn, auth.userBalance, calls.n]).toEqual([true, NO_BALANCE, 1]);
});

test('clearSession removes both keys and notifies once', async () => {
  const auth = new AppAuth();
  await auth.setSession('asha', 12);
  auth.userBalance = '50.00';
  const calls = watched(auth);
  await auth.clearSession();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect([auth.loginId, auth.userId, auth.userBalance, calls.n]).toEqual([null, 0, NO_BALANCE, 1]);
});

describe('refreshUserDetails', () => {
  const users = new UserRepository();

  test('signed out: no request, balance "—", listeners notified', async () => {
    const auth = new AppAuth();
    auth.userBalance = '9.00';
    const calls = watched(auth);
    await auth.refreshUserDetails(users);
    expect([auth.userBalance, calls.n, server.requests.length]).toEqual([NO_BALANCE, 1, 0]);
  });

  test.each([
    ['a text balance', '{"user_balance":"1250.50"}', '1250.50'],
    ['a number keeps its text form', '{"user_balance":250.5}', '250.5'],
    ['a whole real number', '{"user_balance":250.0}', '250.0'],
    ['spaces around a text remain', '{"user_balance":" 10.00 "}', ' 10.00 '],
    ['no balance', '{}', '0.00'],
    ['a null balance', '{"user_balance":null}', '0.00'],
    ['spaces only', '{"user_balance":"   "}', '0.00'],
  ])('%s', async (_case, body, balance) => {
    server.byAction({ get_user_details: { body, contentType: 'application/json' } });
    const auth = new AppAuth();
    auth.loginId = 'asha';
    auth.userId = 12;
    await auth.refreshUserDetails(users);
    expect(auth.userBalance).toBe(balance);
    expect(server.requests[0].query).toBe('action=get_user_details&user_id=12');
  });

  test.each([
    ['no connection', () => (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false })],
    ['a body that is not JSON', () => server.byAction({ get_user_details: { body: '{oops', contentType: 'application/json' } })],
  ])('a failure (%s) keeps the previous balance and still notifies', async (_case, arrange) => {
    arrange();
    const auth = new AppAuth();
    auth.loginId = 'asha';
    auth.userId = 12;
    auth.userBalance = '75.00';
    const calls = watched(auth);
    await auth.refreshUserDetails(users);
    expect([auth.userBalance, calls.n]).toEqual(['75.00', 1]);
  });
});

describe('a refresh that began for another session writes nothing', () => {
  const users = new UserRepository();

  /** Asha's balance comes late; Ravi's request always fails. */
  function scriptBalances() {
    server.byAction({
      get_user_details: (req) =>
        req.params.some(([k, v]) => k === 'user_id' && v === '12')
          ? { json: { user_balance: '500.00' }, delayMs: 300 }
          : { status: 500, body: 'down' },
    });
  }

  async function waitForRequest(): Promise<void> {
    while (server.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
  }

  test.each<[string, (auth: AppAuth) => Promise<void>, string | null]>([
    ['signed out meanwhile', (auth) => auth.clearSession(), null],
    [
      'another user signed in meanwhile, whose own refresh fails',
      async (auth) => {
        await auth.setSession('ravi', 13);
        await auth.refreshUserDetails(users);
      },
      'ravi',
    ],
    ['the same user signed in anew', (auth) => auth.setSession('asha', 12), 'asha'],
  ])('%s: the late balance is not shown', async (_case, meanwhile, loginId) => {
    scriptBalances();
    const auth = new AppAuth();
    await auth.setSession('asha', 12);
    const late = auth.refreshUserDetails(users);
    await waitForRequest();
    await meanwhile(auth);
    await late;
    expect([auth.loginId, auth.userBalance]).toEqual([loginId, NO_BALANCE]);
  });

  test('a refresh within the same session still writes, and the last to complete wins', async () => {
    scriptBalances();
    const auth = new AppAuth();
    await auth.setSession('asha', 12);
    await Promise.all([auth.refreshUserDetails(users), auth.refreshUserDetails(users)]);
    expect(auth.userBalance).toBe('500.00');
  });
});
