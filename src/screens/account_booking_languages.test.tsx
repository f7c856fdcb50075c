// The account, booking, home and points request screens in Hindi and Marathi:
// their own texts translated, the server's shown exactly as it sent them.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppLanguage } from '../i18n/app_language';
import type { AppLocale } from '../i18n/app_locale';
import { debugLines } from '../test_utils/jest_setup';
import { ACCOUNT_BOOKING_TEXTS } from '../test_utils/expected_texts';
import { renderApp } from '../test_utils/render_app';
import { actionOf, setUpScriptServer, type ScriptedReply } from '../test_utils/script_server';

const server = setUpScriptServer();
beforeEach(() => {
  debugLines.splice(0);
});

const SESSION = { loginId: 'asha', userId: 7, balance: '100.00' };
const GAMES = [
  { name_id: 3, name: 'KALYAN' },
  { name_id: 11, name: 'मिलन डे' },
];

async function inLanguage(locale: AppLocale): Promise<AppLanguage> {
  const language = new AppLanguage();
  expect(await language.choose(locale)).toBe(true);
  return language;
}

const requestsOf = (action: string) => server.requests.filter((r) => actionOf(r) === action);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

type Locale = Exclude<AppLocale, 'en'>;

const TEXTS = ACCOUNT_BOOKING_TEXTS;

type Texts = (typeof TEXTS)[Locale];

describe.each<[Locale]>([['hi'], ['mr']])('in %s', (locale) => {
  const T = TEXTS[locale];

  test('login: title, labels, hints, the link, and the failed checks', async () => {
    renderApp('/login', { language: await inLanguage(locale) });
    const form = within(screen.getByTestId('login-form'));
    expect(form.getByText(T.loginId)).toBeTruthy();
    expect(form.getByPlaceholderText(T.enterLoginId)).toBeTruthy();
    expect(form.getByText(T.password)).toBeTruthy();
    expect(form.getByRole('link', { name: T.createAccount })).toBeTruthy();
    fireEvent.press(form.getByRole('button', { name: T.login }));
    expect(await form.findByText(T.loginIdRequired)).toBeTruthy();
    expect(form.getByText(T.passwordRequired)).toBeTruthy();
    expect(form.queryByText('Login ID is required')).toBeNull();
  });

  test('register: labels, hints and a failed check', async () => {
    renderApp('/register', { language: await inLanguage(locale) });
    const form = within(screen.getByTestId('register-form'));
    expect(form.getByPlaceholderText(T.fullName)).toBeTruthy();
    expect(form.getByText(T.mobile)).toBeTruthy();
    fireEvent.press(form.getByRole('button', { name: T.register }));
    expect(await form.findByText(T.mobileRequired)).toBeTruthy();
  });

  test('change password: fields, eye buttons, and the length check with its Western digit', async () => {
    renderApp('/change-password', { language: await inLanguage(locale), session: SESSION });
    expect(screen.getByLabelText(T.currentPassword)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(T.currentPassword), 'old1');
    fireEvent.changeText(screen.getByLabelText(T.newPassword), 'ab');
    press(T.showNewPassword);
    expect(screen.getByRole('button', { name: T.hideNewPassword })).toBeTruthy();
    press(T.updatePassword);
    expect(await screen.findByText(T.tooShort)).toBeTruthy();
  });

  test("home: a failure of our own is translated, the server's game names and results are not", async () => {
    server.byAction({ get_all_results: { json: [1, 2] } });
    const app = renderApp('/', { language: await inLanguage(locale) });
    expect(await screen.findByText(T.homeFailure)).toBeTruthy();
    app.unmount();
    server.byAction({ get_all_results: { json: [{ name: 'KALYAN', open_time: '10:00 AM', jodi: '1*' }] } });
    renderApp('/', { language: await inLanguage(locale) });
    expect(await screen.findByText('KALYAN')).toBeTruthy();
    expect(screen.getByText('10:00 AM')).toBeTruthy();
    expect(screen.getByText('1*')).toBeTruthy();
  });

  test('booking: title, fields, buttons, the sheet and the checks; game names and refusals as sent', async () => {
    server.byAction({
      get_next_names: { json: GAMES },
      get_user_details: { json: { user_balance: '100.00' } },
      book_ticket: { json: { status: 0, message: 'Market closed \\u0041' } },
    });
    renderApp('/jodi', { language: await inLanguage(locale), session: SESSION });
    expect(await screen.findByText(T.selectName)).toBeTruthy();
    expect(screen.getAllByText(T.jodi).length).toBeGreaterThan(0);
    expect(screen.getByText(T.date)).toBeTruthy();
    expect(screen.getByText(T.names)).toBeTruthy();
    expect(screen.getByRole('button', { name: T.reset })).toBeTruthy();

    press(T.book);
    expect(await screen.findByText(T.selectGame)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${T.names} `) }));
    expect(await screen.findByText(T.sheetTitle)).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'मिलन डे' }));
    press(T.apply);
    await waitFor(() => expect(screen.queryByText(T.sheetTitle)).toBeNull());
    // One game picked: the field shows its name as the server gave it.
    expect(screen.getByText('मिलन डे')).toBeTruthy();

    press(T.book);
    expect(await screen.findByText(T.emptyGrid)).toBeTruthy();

    // The grid appears once its width is known.
    fireEvent(screen.getByTestId('bet-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 0 } } });
    fireEvent.changeText(screen.getByPlaceholderText('05'), '3');
    press(T.book);
    // The server's refusal, escapes and all, with our own way to check the tickets.
    expect(await screen.findByText('Market closed \\u0041')).toBeTruthy();
    expect(requestsOf('book_ticket')).toHaveLength(1);
    expect(screen.getByRole('button', { name: T.myTickets })).toBeTruthy();
  });

  test('booking signed out: the request to login first', async () => {
    server.byAction({ get_next_names: { json: GAMES } });
    renderApp('/single', { language: await inLanguage(locale) });
    expect(await screen.findByText(T.selectName)).toBeTruthy();
    press(T.book);
    expect(await screen.findByText(T.loginToBook)).toBeTruthy();
  });

  test.each<[string, ScriptedReply, (t: Texts) => string[]]>([
    [
      'accepted: the success card, with the reference id as sent',
      { json: { status: 1, reference_id: 'R-17' } },
      (t) => [t.submitted, `${t.referenceId} R-17`, t.redeemNotOnline, `${t.call} +91-9000000000`, t.contactWhatsApp, t.copyReference],
    ],
    [
      "refused: the server's message as sent",
      { json: { status: 0, message: 'Redemption above your balance' } },
      () => ['Redemption above your balance'],
    ],
  ])('points request %s', async (_case, reply, expected) => {
    server.byAction({ create_points_request: reply, get_user_details: { json: { user_balance: '100.00' } } });
    renderApp('/withdraw', { language: await inLanguage(locale), session: SESSION });
    expect((await screen.findAllByText(T.redeemPoints)).length).toBeGreaterThan(0);
    expect(screen.getByText(T.minimumNote)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(T.points), '499');
    press(T.submitRequest);
    expect(await screen.findByText(T.minimumRequired)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(T.points), '750');
    press(T.submitRequest);
    for (const text of expected(T)) expect(await screen.findByText(text)).toBeTruthy();
  });
});

test('a failed check on the screen follows a change of language', async () => {
  const language = await inLanguage('hi');
  renderApp('/login', { language });
  fireEvent.press(within(screen.getByTestId('login-form')).getByRole('button', { name: 'लॉग इन' }));
  expect(await screen.findByText('लॉगिन आईडी ज़रूरी है')).toBeTruthy();
  await act(async () => {
    await language.choose('mr');
  });
  expect(screen.getByText('लॉगिन आयडी आवश्यक आहे')).toBeTruthy();
  expect(screen.queryByText('लॉगिन आईडी ज़रूरी है')).toBeNull();
});
