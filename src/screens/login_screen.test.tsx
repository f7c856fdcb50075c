import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderApp } from '../test_utils/render_app';
import { fetchActivity } from '../test_utils/node_fetch';
import { raw, type Handler, type ScriptedReply, setUpScriptServer } from '../test_utils/script_server';

const server = setUpScriptServer();

function script(signin: ScriptedReply | Handler) {
  server.byAction({
    signin,
    get_user_details: { json: { status: 1, user_balance: '250.00' } },
    get_all_results: { json: [] },
  });
}

const sent = (action: string) => server.requests.filter((r) => r.params.some(([k, v]) => k === 'action' && v === action));

function fill(loginId: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Login ID'), loginId);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

const form = () => within(screen.getByTestId('login-form'));
const pressLogin = () => fireEvent.press(form().getByRole('button', { name: 'Login' }));

describe('validation on submit', () => {
  test.each([
    ['both empty', '', '', ['Login ID is required', 'Password is required']],
    ['a login id of spaces', '   ', 'pw', ['Login ID is required']],
    ['a password of spaces', 'asha', '   ', ['Password is required']],
  ])('%s: messages under the fields and nothing sent', async (_name, loginId, password, messages) => {
    script(raw('{"status":1,"user_id":1}'));
    renderApp('/login');
    fill(loginId, password);
    expect(screen.queryByText(/is required/)).toBeNull();
    pressLogin();
    for (const m of messages) expect(await screen.findByText(m)).toBeTruthy();
    expect(screen.queryAllByText(/is required/)).toHaveLength(messages.length);
    expect(server.requests).toHaveLength(0);
  });
});

describe('a successful sign-in', () => {
  test('stores the session, reads the balance and leaves home as the only screen', async () => {
    script(raw('{"status":1,"message":"Login successful","user_id":17,"login_id":"asha"}'));
    // Opened from the change-password card, so there is a screen beneath the login screen.
    const app = renderApp('/change-password');
    fireEvent.press(within(screen.getByTestId('change-password-signed-out')).getByRole('button', { name: 'Login' }));
    await screen.findByLabelText('Login ID');
    fill('asha', ' secret ');
    pressLogin();
    expect(await screen.findByTestId('home-games')).toBeTruthy();
    await waitFor(() => expect(app.auth.userBalance).toBe('250.00'));
    expect(app.auth).toMatchObject({ loginId: 'asha', userId: 17, isLoggedIn: true });
    expect(sent('signin')[0].params).toEqual([
      ['action', 'signin'],
      ['login_id', 'asha'],
      ['password', ' secret '],
    ]);
    expect(screen.queryByText('Change password')).toBeNull();
    expect(screen.queryByText('Create an account')).toBeNull();
  });

  test('without a login id in the reply, the typed one is stored, trimmed', async () => {
    script(raw('{"status":"1","user_id":"9"}'));
    const app = renderApp('/login');
    fill('  asha  ', 'pw');
    pressLogin();
    await waitFor(() => expect(app.auth.isLoggedIn).toBe(true));
    expect(app.auth).toMatchObject({ loginId: 'asha', userId: 9 });
  });

  test.each([
    ['no user id', '{"status":1}', 'Login success'],
    ["user id 0, with the server's message", '{"status":1,"message":"Welcome","user_id":0}', 'Welcome'],
    ['user id 17.0', '{"status":1,"user_id":17.0}', 'Login success'],
    ['a login id of spaces', '{"status":1,"login_id":"  ","user_id":4}', 'Login success'],
  ])('with %s leaves the player signed out on the login screen', async (_name, body, message) => {
    script(raw(body));
    const app = renderApp('/login');
    fill('asha', 'pw');
    pressLogin();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(app.auth.isLoggedIn).toBe(false);
    expect(app.auth.loginId).toBeNull();
    expect(screen.getByLabelText('Login ID').props.value).toBe('asha');
    expect(sent('get_user_details')).toHaveLength(0);
  });
});

describe('failures end as a message on the login screen', () => {
  test.each<[string, ScriptedReply, string | RegExp]>([
    ['a refusal', raw('{"status":0,"message":"Invalid login id or password"}'), 'Invalid login id or password'],
    ['a refusal without a message', raw('{"status":"true"}'), 'Login failed'],
    ['a reply that is not JSON', raw('{"status":1,'), /^Request failed: JsonSyntaxError: /],
  ])('%s', async (_name, reply, message) => {
    script(reply);
    const app = renderApp('/login');
    fill('asha', 'pw');
    pressLogin();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(app.auth.isLoggedIn).toBe(false);
    expect(screen.getByLabelText('Password').props.value).toBe('pw');
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  test("no connectivity: the transport's text, nothing sent", async () => {
    script(raw('{"status":1,"user_id":1}'));
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
    renderApp('/login');
    fill('asha', 'pw');
    pressLogin();
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });
});

describe('keyboard and busy state', () => {
  test('done on the password field signs in', async () => {
    script(raw('{"status":0,"message":"Nope"}'));
    renderApp('/login');
    fill('asha', 'pw');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(await screen.findByText('Nope')).toBeTruthy();
    expect(sent('signin')).toHaveLength(1);
  });

  test('while a request runs: a spinner, and the button, the link and done do nothing', async () => {
    script(raw('{"status":0,"message":"Nope"}', 400));
    renderApp('/login');
    fill('asha', 'pw');
    pressLogin();
    expect(await screen.findByTestId('busy-indicator')).toBeTruthy();
    expect(form().getByRole('button', { name: 'Login' })).toBeDisabled();
    pressLogin();
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    fireEvent.press(screen.getByRole('link', { name: 'Create an account' }));
    expect(await screen.findByText('Nope')).toBeTruthy();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(screen.queryByLabelText('Mobile')).toBeNull();
    expect(sent('signin')).toHaveLength(1);
  });

  test('the link opens the registration screen', async () => {
    renderApp('/login');
    fireEvent.press(screen.getByRole('link', { name: 'Create an account' }));
    expect(await screen.findByLabelText('Mobile')).toBeTruthy();
  });
});

test('a login whose screen was closed during the request does nothing more', async () => {
  // The reply waits until the screen is gone, however long a busy machine takes to get there.
  let leaveLogin!: () => void;
  const loginGone = new Promise<void>((r) => (leaveLogin = r));
  script(async () => {
    await loginGone;
    return raw('{"status":1,"user_id":17,"login_id":"asha"}');
  });
  const app = renderApp('/login');
  fill('asha', 'pw');
  pressLogin();
  await waitFor(() => expect(sent('signin')).toHaveLength(1));
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Home' }));
  await screen.findByTestId('home-games');
  leaveLogin();
  await waitFor(() => expect(fetchActivity().inFlight).toBe(0));
  await act(() => new Promise((r) => setTimeout(r, 500)));
  expect(app.auth.isLoggedIn).toBe(false);
  expect(sent('get_user_details')).toHaveLength(0);
});

describe('a later attempt replaces the message of an earlier one', () => {
  test('a failed sign-in, then a successful one: the failure is not shown over the home screen', async () => {
    script(raw('{"status":0,"message":"Invalid login id or password"}'));
    renderApp('/login');
    fill('asha', 'wrong');
    pressLogin();
    expect(await screen.findByText('Invalid login id or password')).toBeTruthy();
    script(raw('{"status":1,"user_id":17,"login_id":"asha"}'));
    fill('asha', 'right');
    pressLogin();
    expect(await screen.findByTestId('home-games')).toBeTruthy();
    expect(screen.queryByText('Invalid login id or password')).toBeNull();
  });
});
