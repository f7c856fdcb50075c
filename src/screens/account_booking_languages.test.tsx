// The account, booking, home and points request screens in Hindi and Marathi:
// their own texts translated, the server's shown exactly as it sent them.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppLanguage } from '../i18n/app_language';
import type { AppLocale } from '../i18n/app_locale';
import { debugLines } from '../test_utils/jest_setup';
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

const TEXTS = {
  hi: {
    login: 'लॉग इन',
    loginId: 'लॉगिन आईडी',
    enterLoginId: 'लॉगिन आईडी डालें',
    password: 'पासवर्ड',
    createAccount: 'नया अकाउंट बनाएं',
    loginIdRequired: 'लॉगिन आईडी ज़रूरी है',
    passwordRequired: 'पासवर्ड ज़रूरी है',
    register: 'रजिस्टर करें',
    fullName: 'पूरा नाम',
    mobile: 'मोबाइल',
    mobileRequired: 'मोबाइल ज़रूरी है',
    currentPassword: 'मौजूदा पासवर्ड',
    newPassword: 'नया पासवर्ड',
    showNewPassword: 'नया पासवर्ड दिखाएं',
    hideNewPassword: 'नया पासवर्ड छिपाएं',
    updatePassword: 'पासवर्ड अपडेट करें',
    tooShort: 'कम से कम 4 अक्षर',
    homeFailure: 'अभी रिज़ल्ट लोड नहीं हो सके। फिर से कोशिश करने के लिए नीचे खींचें।',
    jodi: 'जोड़ी',
    date: 'तारीख',
    names: 'गेम',
    selectName: 'गेम चुनें',
    sheetTitle: 'गेम के नाम चुनें',
    apply: 'लागू करें',
    reset: 'रीसेट करें',
    book: 'बुक करें',
    selectGame: 'कम से कम एक गेम चुनें',
    emptyGrid: 'ग्रिड में पॉइंट्स डालें',
    myTickets: 'मेरे टिकट',
    loginToBook: 'बुक करने के लिए कृपया लॉग इन करें',
    redeemPoints: 'पॉइंट्स रिडीम करें',
    minimumNote: 'हर रिक्वेस्ट में कम से कम 500 पॉइंट्स।',
    points: 'पॉइंट्स',
    submitRequest: 'रिक्वेस्ट भेजें',
    minimumRequired: 'कम से कम 500 पॉइंट्स ज़रूरी हैं',
    submitted: 'रिक्वेस्ट सफलतापूर्वक भेजी गई',
    referenceId: 'रेफ़रेंस आईडी:',
    redeemNotOnline: 'पॉइंट्स ऑनलाइन रिडीम नहीं किए जा सकते।',
    call: 'कॉल:',
    contactWhatsApp: 'व्हाट्सऐप पर संपर्क करें',
    copyReference: 'रेफ़रेंस आईडी कॉपी करें',
  },
  mr: {
    login: 'लॉग इन',
    loginId: 'लॉगिन आयडी',
    enterLoginId: 'लॉगिन आयडी टाका',
    password: 'पासवर्ड',
    createAccount: 'नवीन अकाउंट तयार करा',
    loginIdRequired: 'लॉगिन आयडी आवश्यक आहे',
    passwordRequired: 'पासवर्ड आवश्यक आहे',
    register: 'नोंदणी करा',
    fullName: 'पूर्ण नाव',
    mobile: 'मोबाइल',
    mobileRequired: 'मोबाइल आवश्यक आहे',
    currentPassword: 'सध्याचा पासवर्ड',
    newPassword: 'नवीन पासवर्ड',
    showNewPassword: 'नवीन पासवर्ड दाखवा',
    hideNewPassword: 'नवीन पासवर्ड लपवा',
    updatePassword: 'पासवर्ड अपडेट करा',
    tooShort: 'किमान 4 अक्षरे',
    homeFailure: 'आत्ता रिझल्ट लोड करता आले नाहीत. पुन्हा प्रयत्न करण्यासाठी खाली ओढा.',
    jodi: 'जोडी',
    date: 'तारीख',
    names: 'गेम',
    selectName: 'गेम निवडा',
    sheetTitle: 'गेमची नावे निवडा',
    apply: 'लागू करा',
    reset: 'रीसेट करा',
    book: 'बुक करा',
    selectGame: 'किमान एक गेम निवडा',
    emptyGrid: 'ग्रिडमध्ये पॉइंट्स टाका',
    myTickets: 'माझी तिकिटे',
    loginToBook: 'बुक करण्यासाठी कृपया लॉग इन करा',
    redeemPoints: 'पॉइंट्स रिडीम करा',
    minimumNote: 'प्रत्येक विनंतीसाठी किमान 500 पॉइंट्स.',
    points: 'पॉइंट्स',
    submitRequest: 'विनंती पाठवा',
    minimumRequired: 'किमान 500 पॉइंट्स आवश्यक आहेत',
    submitted: 'विनंती यशस्वीरीत्या पाठवली',
    referenceId: 'रेफरन्स आयडी:',
    redeemNotOnline: 'पॉइंट्स ऑनलाइन रिडीम करता येत नाहीत.',
    call: 'कॉल:',
    contactWhatsApp: 'व्हॉट्सॲपवर संपर्क करा',
    copyReference: 'रेफरन्स आयडी कॉपी करा',
  },
} as const;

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
    ['refused: the server\'s message as sent', { json: { status: 0, message: 'Redemption above your balance' } }, () => ['Redemption above your balance']],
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
