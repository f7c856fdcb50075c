// The web page's early reply as the app reads it: decoded and judged as the
// transport judges a GET body, and taken only once.
import { i18n } from '@lingui/core';
import { AppLanguage } from '../i18n/app_language';
import { ApiUserException, NO_INTERNET, UNREACHABLE } from './api_errors';
import { PAGE_START_KEY, takeArrivedPageStartReply, takePageStartReply, type PageStartOutcome } from './page_start_reply.web';

const bytes = (...b: number[]) => new Uint8Array(b).buffer;
const utf8 = (s: string) => new TextEncoder().encode(s).buffer as ArrayBuffer;
const slot = (outcome: PageStartOutcome, arrived: boolean) =>
  ((globalThis as Record<string, unknown>)[PAGE_START_KEY] = { reply: Promise.resolve(outcome), arrived: arrived ? outcome : undefined });

afterEach(() => delete (globalThis as Record<string, unknown>)[PAGE_START_KEY]);

const CASES: [string, PageStartOutcome, { body: string } | { failure: string }][] = [
  ['a UTF-8 array', { bytes: utf8(' ["Māyā"] '), contentType: 'application/json' }, { body: ' ["Māyā"] ' }],
  ['no charset and not JSON: ISO-8859-1', { bytes: bytes(0x5b, 0x22, 0xe9, 0x22, 0x5d), contentType: 'text/plain' }, { body: '["é"]' }],
  ['bytes that are not UTF-8', { bytes: bytes(0x5b, 0xff, 0x5d), contentType: 'application/json; charset=utf-8' }, { failure: i18n._(UNREACHABLE) }],
  [
    'US-ASCII with a byte above 127',
    { bytes: bytes(0x5b, 0xe9, 0x5d), contentType: 'text/plain; charset=us-ascii' },
    { failure: i18n._(UNREACHABLE) },
  ],
  ['an object, not an array', { bytes: utf8('{"a":1}'), contentType: 'application/json' }, { failure: i18n._(UNREACHABLE) }],
  ['the offline text', { failure: i18n._(NO_INTERNET) }, { failure: i18n._(NO_INTERNET) }],
];

describe.each([
  ['still on its way', false],
  ['arrived', true],
])('a reply %s', (_when, arrived) => {
  test.each(CASES)('%s', async (_case, outcome, expected) => {
    slot(outcome, arrived);
    let got: { body: string } | { failure: string };
    if (arrived) {
      const taken = takeArrivedPageStartReply();
      got = taken && 'failure' in taken ? { failure: (taken.failure as ApiUserException).message } : taken!;
      if ('failure' in got) expect((taken as { failure: Error }).failure).toBeInstanceOf(ApiUserException);
    } else {
      got = await takePageStartReply()!.then(
        (body) => ({ body }),
        (e: ApiUserException) => ({ failure: e.message }),
      );
    }
    expect(got).toEqual(expected);
    // Taken once: the next home screen asks the server itself.
    expect(takePageStartReply()).toBeNull();
    expect(takeArrivedPageStartReply()).toBeNull();
  });
});

test('a reply still on its way is not given as arrived, and stays to be awaited', async () => {
  slot({ bytes: utf8('[]'), contentType: 'application/json' }, false);
  expect(takeArrivedPageStartReply()).toBeNull();
  await expect(takePageStartReply()).resolves.toBe('[]');
});

test('a page without the early request gives nothing', () => {
  expect(takePageStartReply()).toBeNull();
  expect(takeArrivedPageStartReply()).toBeNull();
});

test("a reply the app turns down is told in the player's language", async () => {
  const language = new AppLanguage();
  try {
    await language.choose('hi');
    slot({ bytes: utf8('{"a":1}'), contentType: 'application/json' }, false);
    await expect(takePageStartReply()).rejects.toEqual(new ApiUserException('सर्वर से संपर्क नहीं हो सका। कृपया फिर से कोशिश करें।'));
  } finally {
    await language.choose('en');
  }
});
