import { i18n } from '@lingui/core';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { PASSWORD_OUTCOME_UNKNOWN } from '../repositories/auth_repository';
import { debugLines } from '../test_utils/jest_setup';
import { renderApp } from '../test_utils/render_app';
import { raw, type ScriptedReply, setUpScriptServer } from '../test_utils/script_server';

const server = setUpScriptServer();
beforeEach(() => {
  debugLines.splice(0);
});

const session = { loginId: 'asha', userId: 17, balance: '100.00' };

const CURRENT = 'Current password';
const NEW = 'New password';
const CONFIRM = 'Confirm new password';

function fill(current: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByLabelText(CURRENT), current);
  fireEvent.changeText(screen.getByLabelText(NEW), next);
  fireEvent.changeText(screen.getByLabelText(CONFIRM), confirm);
}

const pressUpdate = () => fireEvent.press(screen.getByRole('button', { name: 'Update password' }));
const valueOf = (label: string) => screen.getByLabelText(label).props.value;

describe('signed out', () => {
  test('a card offers the login screen on top of this one', async () => {
    renderApp('/change-password');
    const card = within(screen.getByTestId('change-password-signed-out'));
    expect(card.getByText('Login to change your password.')).toBeTruthy();
    expect(screen.queryByLabelText(CURRENT)).toBeNull();
    fireEvent.press(card.getByRole('button', { name: 'Login' }));
    expect(await screen.findByTestId('login-form')).toBeTruthy();
    // Still on the stack beneath the login screen.
    expect(screen.getByText('Login to change your password.', { includeHiddenElements: true })).toBeTruthy();
  });

  test('signing out while the form is shown brings the card in its place', async () => {
    const app = renderApp('/change-password', { session });
    fill('old', 'newpw', 'newpw');
    await act(() => app.auth.clearSession());
    expect(screen.getByText('Login to change your password.')).toBeTruthy();
    expect(screen.queryByLabelText(CURRENT)).toBeNull();
  });
});

describe('validation on submit, without trimming', () => {
  test.each([
    ['every field empty', ['', '', ''], { [CURRENT]: 'Required', [NEW]: 'Required', [CONFIRM]: 'Required' }],
    ['a new password of three characters', ['old', 'abc', 'abc'], { [NEW]: 'At least 4 characters' }],
    ['a confirmation differing in case', ['old', 'Abcd', 'abcd'], { [CONFIRM]: 'Does not match new password' }],
    ['a confirmation with a trailing space', ['old', 'abcd', 'abcd '], { [CONFIRM]: 'Does not match new password' }],
  ])('%s', async (_name, [current, next, confirm], expected: Record<string, string>) => {
    server.byAction({ change_password: raw('{"status":1}') });
    renderApp('/change-password', { session });
    fill(current, next, confirm);
    expect(screen.queryByText(/Required|At least|Does not match/)).toBeNull();
    pressUpdate();
    await screen.findAllByText(Object.values(expected)[0]);
    expect(screen.queryAllByText(/^(Required|At least 4 characters|Does not match new password)$/)).toHaveLength(Object.keys(expected).length);
    expect(server.requests).toHaveLength(0);
  });
});

test('four spaces pass the checks and travel as typed with the numeric user id', async () => {
  server.byAction({ change_password: raw('{"status":1}') });
  renderApp('/change-password', { session });
  fill(' old ', '    ', '    ');
  pressUpdate();
  expect(await screen.findByText('Password updated')).toBeTruthy();
  expect(server.requests[0].form).toEqual([
    ['action', 'change_password'],
    ['login_id', '17'],
    ['editCurrentPassword', ' old '],
    ['editNewPassword', '    '],
  ]);
});

test('after a change the fields are empty, the message shown and the session unchanged', async () => {
  server.byAction({ change_password: raw('{"status":1,"message":"Password changed"}') });
  const app = renderApp('/change-password', { session });
  fill('oldpw', 'newpw', 'newpw');
  pressUpdate();
  expect(await screen.findByText('Password changed')).toBeTruthy();
  expect([valueOf(CURRENT), valueOf(NEW), valueOf(CONFIRM)]).toEqual(['', '', '']);
  expect(app.auth).toMatchObject({ loginId: 'asha', userId: 17, isLoggedIn: true });
  expect(screen.getByTestId('change-password-form')).toBeTruthy();
});

describe('failures keep the entry', () => {
  test.each<[string, ScriptedReply, string]>([
    ['a refusal', raw('{"status":0,"message":"Current password is incorrect"}'), 'Current password is incorrect'],
    ['a refusal without a message', raw('{"status":"true"}'), 'Could not update password'],
    ['HTTP 404', { status: 404, body: 'Not found' }, 'Server error (404)'],
    ['an HTML page', { body: '<html></html>', contentType: 'text/html' }, 'Invalid response'],
    ['a dropped connection', { destroy: true }, i18n._(PASSWORD_OUTCOME_UNKNOWN)],
  ])('%s', async (_name, reply, message) => {
    server.byAction({ change_password: reply });
    renderApp('/change-password', { session });
    fill('oldpw', 'newpw', 'newpw');
    pressUpdate();
    expect(await screen.findByText(message)).toBeTruthy();
    expect([valueOf(CURRENT), valueOf(NEW), valueOf(CONFIRM)]).toEqual(['oldpw', 'newpw', 'newpw']);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  // The password may have changed: the player must hear that the outcome is unknown.
  test.each<[string, ScriptedReply, string]>([
    ['a reply that starts like JSON and stops', raw('{"status":1,', 100), 'JsonSyntaxError: '],
    [
      'a reply whose bytes are not the UTF-8 they claim',
      { body: Buffer.from([0x7b, 0xff, 0x7d]), contentType: 'application/json; charset=utf-8', delayMs: 100 },
      'BodyDecodeError: body is not valid UTF-8',
    ],
  ])('%s: the spinner stops and the unknown outcome is told', async (_name, reply, logged) => {
    server.byAction({ change_password: reply });
    renderApp('/change-password', { session });
    fill('oldpw', 'newpw', 'newpw');
    pressUpdate();
    expect(await screen.findByTestId('busy-indicator')).toBeTruthy();
    expect(await screen.findByText(i18n._(PASSWORD_OUTCOME_UNKNOWN))).toBeTruthy();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect([valueOf(CURRENT), valueOf(NEW), valueOf(CONFIRM)]).toEqual(['oldpw', 'newpw', 'newpw']);
    expect(debugLines.filter((l) => l.startsWith(`Password change reply unreadable: ${logged}`))).toHaveLength(1);
  });
});

test('while a request runs: a spinner, and taps on the button are ignored', async () => {
  server.byAction({ change_password: raw('{"status":0,"message":"Nope"}', 400) });
  renderApp('/change-password', { session });
  fill('oldpw', 'newpw', 'newpw');
  pressUpdate();
  expect(await screen.findByTestId('busy-indicator')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Update password' })).toBeDisabled();
  pressUpdate();
  expect(await screen.findByText('Nope')).toBeTruthy();
  expect(screen.queryByTestId('busy-indicator')).toBeNull();
  expect(server.requests).toHaveLength(1);
});

test('each eye button shows and hides its own field, and keeps its choice after a change', async () => {
  server.byAction({ change_password: raw('{"status":1}') });
  renderApp('/change-password', { session });
  expect([CURRENT, NEW, CONFIRM].map((l) => screen.getByLabelText(l).props.secureTextEntry)).toEqual([true, true, true]);
  fireEvent.press(screen.getByLabelText('Show new password'));
  expect([CURRENT, NEW, CONFIRM].map((l) => screen.getByLabelText(l).props.secureTextEntry)).toEqual([true, false, true]);
  expect(screen.getByLabelText('Hide new password')).toBeTruthy();
  expect(screen.getByLabelText('Show current password')).toBeTruthy();
  fill('oldpw', 'newpw', 'newpw');
  pressUpdate();
  await screen.findByText('Password updated');
  expect(screen.getByLabelText(NEW).props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByLabelText('Hide new password'));
  expect(screen.getByLabelText(NEW).props.secureTextEntry).toBe(true);
});
