import { i18n } from '@lingui/core';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { REGISTRATION_OUTCOME_UNKNOWN } from '../repositories/auth_repository';
import { renderApp } from '../test_utils/render_app';
import { raw, type ScriptedReply, setUpScriptServer } from '../test_utils/script_server';

const server = setUpScriptServer();

const form = () => within(screen.getByTestId('register-form'));
const pressRegister = () => fireEvent.press(form().getByRole('button', { name: 'Register' }));

function fill(values: { loginId?: string; password?: string; name?: string; mobile?: string }) {
  fireEvent.changeText(screen.getByLabelText('Login ID'), values.loginId ?? '');
  fireEvent.changeText(screen.getByLabelText('Password'), values.password ?? '');
  fireEvent.changeText(screen.getByLabelText('Name'), values.name ?? '');
  fireEvent.changeText(screen.getByLabelText('Mobile'), values.mobile ?? '');
}

const complete = { loginId: ' asha ', password: ' pw pw ', name: ' Asha Rao ', mobile: ' 9876543210 ' };

describe('validation on submit', () => {
  test.each([
    ['every field empty', {}, ['Login ID is required', 'Password is required', 'Name is required', 'Mobile is required']],
    ['fields of spaces', { loginId: 'asha', password: '  ', name: 'Asha', mobile: '   ' }, ['Password is required', 'Mobile is required']],
    ['only the name missing', { ...complete, name: '' }, ['Name is required']],
  ])('%s: messages under the fields and nothing sent', async (_name, values, messages) => {
    server.byAction({ register: raw('{"status":1}') });
    renderApp('/register');
    fill(values);
    expect(screen.queryByText(/is required/)).toBeNull();
    pressRegister();
    for (const m of messages) expect(await screen.findByText(m)).toBeTruthy();
    expect(screen.queryAllByText(/is required/)).toHaveLength(messages.length);
    expect(server.requests).toHaveLength(0);
  });
});

test('a registration sends each field under its own key, then the login screen replaces this one', async () => {
  server.byAction({ register: raw('{"status":1,"message":"Registration successful. Please sign in."}') });
  const app = renderApp('/register');
  fill(complete);
  pressRegister();
  expect(await screen.findByText('Registration successful. Please sign in.')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('register-form')).toBeNull());
  expect(screen.getByTestId('login-form')).toBeTruthy();
  expect(screen.getByLabelText('Login ID').props.value).toBe('');
  expect(app.auth.isLoggedIn).toBe(false);
  expect(server.requests).toHaveLength(1);
  expect(server.requests[0].params).toEqual([
    ['action', 'register'],
    ['login_id', 'asha'],
    ['password', ' pw pw '],
    ['name', 'Asha Rao'],
    ['mobile', '9876543210'],
  ]);
});

describe('failures keep the entry', () => {
  test.each<[string, ScriptedReply, string | RegExp]>([
    ['a refusal', raw('{"status":0,"message":"Login id already taken"}'), 'Login id already taken'],
    ['a refusal without a message', raw('{"status":"0"}'), 'Registration failed'],
    // The account may have been made: the player is told, not shown a parse error.
    ['a reply that is not JSON', raw('{"status":'), i18n._(REGISTRATION_OUTCOME_UNKNOWN)],
    ['an unreachable server', { status: 503, body: '' }, 'Could not reach server. Please try again.'],
  ])('%s', async (_name, reply, message) => {
    server.byAction({ register: reply });
    renderApp('/register');
    fill(complete);
    pressRegister();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('register-form')).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe(' Asha Rao ');
    expect(screen.getByLabelText('Mobile').props.value).toBe(' 9876543210 ');
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });
});

describe('keyboard and busy state', () => {
  test('done on the mobile field registers', async () => {
    server.byAction({ register: raw('{"status":0,"message":"Nope"}') });
    renderApp('/register');
    fill(complete);
    fireEvent(screen.getByLabelText('Mobile'), 'submitEditing');
    expect(await screen.findByText('Nope')).toBeTruthy();
    expect(server.requests).toHaveLength(1);
  });

  test('while a request runs: a spinner, and the button, the link and done do nothing', async () => {
    server.byAction({ register: raw('{"status":0,"message":"Nope"}', 400) });
    renderApp('/register');
    fill(complete);
    pressRegister();
    expect(await screen.findByTestId('busy-indicator')).toBeTruthy();
    expect(form().getByRole('button', { name: 'Register' })).toBeDisabled();
    pressRegister();
    fireEvent(screen.getByLabelText('Mobile'), 'submitEditing');
    fireEvent.press(screen.getByRole('link', { name: 'Already have an account? Login' }));
    expect(await screen.findByText('Nope')).toBeTruthy();
    expect(screen.getByTestId('register-form')).toBeTruthy();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(server.requests).toHaveLength(1);
  });

  test('the link replaces this screen with the login screen', async () => {
    renderApp('/register');
    fireEvent.press(screen.getByRole('link', { name: 'Already have an account? Login' }));
    expect(await screen.findByTestId('login-form')).toBeTruthy();
    expect(screen.queryByTestId('register-form')).toBeNull();
  });
});
