// The actions' own texts in Hindi and Marathi: made in the language chosen
// when the action runs, while the server's message passes through untouched.
import NetInfo from '@react-native-community/netinfo';
import { AppLanguage } from '../i18n/app_language';
import type { AppLocale } from '../i18n/app_locale';
import { raw, setUpScriptServer } from '../test_utils/script_server';
import { AuthChangePasswordResult, AuthRepository } from './auth_repository';
import { BookingRepository } from './booking_repository';
import { TicketsRepository } from './tickets_repository';

const server = setUpScriptServer();
const fields = () => new Map([['user_id', '57']]);

async function speak(locale: AppLocale): Promise<void> {
  expect(await new AppLanguage().choose(locale)).toBe(true);
}

// Every other test of the file's module registry expects English.
afterEach(() => void new AppLanguage());

describe.each<[AppLocale, Record<string, string>]>([
  [
    'hi',
    {
      booked: 'टिकट बुक हो गया',
      bookingFailed: 'बुकिंग नहीं हो सकी',
      serverError: 'सर्वर त्रुटि (503)',
      offline: 'इंटरनेट कनेक्शन नहीं है',
      lostBooking: 'सर्वर से जवाब नहीं आया। टिकट शायद बुक हो गया है: फिर से बुक करने से पहले मेरे टिकट देखें।',
      invalid: 'सर्वर का जवाब सही नहीं है',
      cancelled: 'रद्द हो गया',
    },
  ],
  [
    'mr',
    {
      booked: 'तिकीट बुक झाले',
      bookingFailed: 'बुकिंग होऊ शकली नाही',
      serverError: 'सर्व्हर त्रुटी (503)',
      offline: 'इंटरनेट कनेक्शन नाही',
      lostBooking: 'सर्व्हरकडून उत्तर आले नाही. तिकीट कदाचित बुक झाले असेल: पुन्हा बुक करण्याआधी माझी तिकिटे पाहा.',
      invalid: 'सर्व्हरचे उत्तर चुकीचे आहे',
      cancelled: 'रद्द झाले',
    },
  ],
])('in %s', (locale, texts) => {
  beforeEach(() => speak(locale));

  test.each<[string, Parameters<typeof server.byAction>[0]['book_ticket'], string]>([
    ['a booking without a message', { json: { status: 1 } }, 'booked'],
    ['a refusal without a message', { json: { status: 0 } }, 'bookingFailed'],
    ['a status other than 200', { status: 503, body: 'down' }, 'serverError'],
    ['a reply lost on the way', { destroy: true }, 'lostBooking'],
  ])('%s', async (_case, reply, key) => {
    server.byAction({ book_ticket: reply });
    expect((await new BookingRepository().bookTicket(fields())).message).toBe(texts[key]);
  });

  test('no connection', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
    expect((await new BookingRepository().bookTicket(fields())).message).toBe(texts.offline);
  });

  test("the server's own message is shown exactly as sent, escapes and all", async () => {
    const message = 'Booked \\u0041 \\x41 {name} बुक';
    server.byAction({ book_ticket: { json: { status: 1, message } } });
    expect((await new BookingRepository().bookTicket(fields())).message).toBe(message);
  });

  test('a password reply that is not an object: one frozen record in the language', async () => {
    server.byAction({ change_password: raw('<html>') });
    const result = await new AuthRepository().changePassword('old', 'new', 7);
    expect(result.message).toBe(texts.invalid);
    expect(result).toBe(AuthChangePasswordResult.invalidResponse);
    expect(Object.isFrozen(result)).toBe(true);
  });

  test('a cancellation without a message', async () => {
    server.byAction({ cancel_last_ticket: raw('{"status":1}') });
    expect((await new TicketsRepository().cancelLastTicket(5)).message).toBe(texts.cancelled);
  });
});

test('back in English, the English texts and record return', async () => {
  await speak('hi');
  const hindi = AuthChangePasswordResult.invalidResponse;
  await speak('en');
  expect(AuthChangePasswordResult.invalidResponse.message).toBe('Invalid response');
  expect(AuthChangePasswordResult.invalidResponse).not.toBe(hindi);
});
