/*
 * Checks the translated messages at three levels: the tables against the English one, the choice
 * of a language from a header, and the replies of a running server. The first two are plain
 * function calls; only the last suite starts a server, which its tests share. There the booking
 * test depends on its order, since each cancel takes back a ticket booked before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { MESSAGE_TABLES, replyLanguage } from '../src/messages.ts';
import { bookingFields, encodeForm, startServer, type TestServer } from './helpers.ts';

/**
 * Sorted, because a translation may put its values in another order. Repeats are kept: "{b} {a}
 * {b}" gives a, b, b, so a value used once too often is noticed.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('the message tables', () => {
  const english = MESSAGE_TABLES.en;
  // English goes through the same checks, which catches a blank text in the table the others are
  // measured by.
  for (const [language, table] of Object.entries(MESSAGE_TABLES)) {
    test(`${language} has every English text, with the same values put in, and nothing else`, () => {
      const missing = Object.keys(english).filter(
        (k) => typeof (table as Record<string, unknown>)[k] !== 'string' || table[k as keyof typeof english].trim() === '',
      );
      // Comes before the comparison of placeholders, which would throw on an absent text and not
      // name the keys that lack one.
      assert.deepEqual(missing, [], `${language} lacks a translation`);
      assert.deepEqual(
        Object.keys(table).filter((k) => !Object.hasOwn(english, k)),
        [],
        `${language} has keys English has not`,
      );
      for (const [key, text] of Object.entries(english)) {
        assert.deepEqual(placeholders(table[key as keyof typeof english]), placeholders(text), `${language}.${key}`);
      }
    });
  }
});

describe('the language of a reply', () => {
  // The middle value is an array when the header arrives on several lines. In 'fr, de;q=0.9,
  // mr;q=0.2' the first two rank higher but have no table, so Marathi is chosen; when nothing
  // fits, the answer is English.
  const cases: [string, string | string[] | undefined, string][] = [
    ['no header', undefined, 'en'],
    ['an empty header', '', 'en'],
    ['Hindi with English after it', 'hi, en;q=0.5', 'hi'],
    ['Marathi alone', 'mr', 'mr'],
    ['a region counts as its language', 'mr-IN', 'mr'],
    ['upper case', 'HI-IN', 'hi'],
    ['q-values decide, not the order', 'en;q=0.3, hi;q=0.9', 'hi'],
    ['a language refused with q=0', 'hi;q=0, mr;q=0.1', 'mr'],
    ['none of ours', 'fr-FR, de;q=0.8', 'en'],
    ['one of ours after others', 'fr, de;q=0.9, mr;q=0.2', 'mr'],
    ['a wildcard alone', '*', 'en'],
    ['only refusals', 'hi;q=0, mr;q=0', 'en'],
    ['garbage', ';;;q=,=', 'en'],
    ['two header lines', ['fr', 'hi;q=0.4'], 'hi'],
  ];
  for (const [name, header, expected] of cases) {
    test(name, () => assert.equal(replyLanguage(header), expected));
  }
});

describe('replies in the language asked for', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({});
  });
  after(() => s.dispose());

  // A null language sets no header. Numbers are made strings, as `URLSearchParams` takes text.
  const get = async (language: string | null, action: string, params: Record<string, string | number>) => {
    const q = new URLSearchParams({ action, ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) });
    const res = await fetch(`${s.base}/api.php?${q}`, { headers: language === null ? {} : { 'accept-language': language } });
    return (await res.json()) as { status: number; message: string };
  };

  const signinCases: [string, string | null, string][] = [
    ['no header', null, 'Invalid login id or password'],
    ['English', 'en', 'Invalid login id or password'],
    ['Hindi', 'hi, en;q=0.5', 'लॉगिन आईडी या पासवर्ड गलत है'],
    ['Marathi', 'mr, en;q=0.5', 'लॉगिन आयडी किंवा पासवर्ड चुकीचा आहे'],
  ];
  for (const [name, header, expected] of signinCases) {
    test(`a refused sign-in, ${name}`, async () => {
      // Compares the whole body, so an extra field would fail as well.
      assert.deepEqual(await get(header, 'signin', { login_id: 'demo', password: 'wrong-one' }), { status: 0, message: expected });
    });
  }

  test('a booking, a cancel and a values-filled text, in Hindi and Marathi', async () => {
    const userId = await s.register('bhasha_1');
    const hindi = { 'accept-language': 'hi, en;q=0.5', 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' };
    const book = async (headers: Record<string, string>, gameIds: number[]) => {
      const res = await fetch(`${s.base}/api.php?action=book_ticket`, {
        method: 'POST',
        headers,
        body: encodeForm(bookingFields(userId, gameIds, 'single', { '1': 10 })),
      });
      return res.json();
    };
    const one = await book(hindi, [1]);
    assert.equal(one.status, 1);
    assert.equal(one.message, 'टिकट बुक हो गया');
    // Two games in one booking call for the plural text with its number filled in; the single game
    // above has a text without one.
    const two = await book({ ...hindi, 'accept-language': 'mr' }, [2, 3]);
    assert.equal(two.message, '2 तिकिटे बुक झाली');
    const cancelled = await get('mr', 'cancel_last_ticket', { user_id: userId });
    // The booking cost 20 for two games, yet 10 come back: a cancel takes one ticket. The next
    // cancel finds another ticket at the same stake, this time answered in English.
    assert.match(cancelled.message, /^तिकीट \S+ रद्द झाले; 10 पॉइंट्स परत केले$/);
    const english = await get(null, 'cancel_last_ticket', { user_id: userId });
    assert.match(english.message, /^Ticket \S+ cancelled; 10 points refunded$/);
  });

  test('refusals made before any action runs follow the header too', async () => {
    // The two extra headers mark the request as coming from another site, so it is refused with
    // 403 before the sign-in is looked at; no login fields are needed.
    const res = await fetch(`${s.base}/api.php?action=signin`, {
      headers: { 'accept-language': 'hi', origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' },
    });
    assert.equal(res.status, 403);
    assert.deepEqual(await res.json(), { status: 0, message: 'दूसरी साइटों से अनुरोध की अनुमति नहीं है' });
    assert.deepEqual(await get('mr', 'no_such_action', {}), { status: 0, message: 'अज्ञात कृती' });
  });
});
