import { i18n } from '@lingui/core';
import { pageStartModule } from '../test_utils/page_start_module';
import { intlLocales, isAppLocale, startLocale, startLocaleFor, type AppLocale } from './app_locale';

// The page's bundle is built once per file, in a process of its own: slow on a busy machine.
beforeAll(() => void pageStartModule(), 120_000);

describe('the language to start in', () => {
  test.each<[string, string[], AppLocale]>([
    ['Hindi first', ['hi-IN', 'en-US'], 'hi'],
    ['Marathi first', ['mr-IN'], 'mr'],
    ['a bare language code', ['mr'], 'mr'],
    ['an underscore tag, upper case', ['HI_IN'], 'hi'],
    ['English first, Hindi second: only the first counts', ['en-IN', 'hi-IN'], 'en'],
    ['another Indian language', ['ta-IN', 'hi-IN'], 'en'],
    ['no list at all', [], 'en'],
  ])('%s', (_case, preferred, expected) => {
    expect(startLocaleFor(preferred)).toBe(expected);
    // The web page's start-up script picks the page's language with its own bundle of the same rule.
    expect(pageStartModule().pageLocale(null, { languages: preferred })).toBe(expected);
  });

  test.each<[string, unknown, string[], AppLocale]>([
    ['a stored choice wins over the browser', 'mr', ['hi-IN'], 'mr'],
    ['English chosen over a Hindi browser', 'en', ['hi-IN'], 'en'],
    ['a stored value that is not a language is ignored', 'HI', ['mr-IN'], 'mr'],
    ['nothing stored', null, ['hi'], 'hi'],
  ])('%s', (_case, stored, preferred, expected) => {
    expect(startLocale(stored, preferred)).toBe(expected);
    expect(pageStartModule().pageLocale(stored as string | null, { languages: preferred })).toBe(expected);
  });
});

test.each([
  ['en', true],
  ['hi', true],
  ['mr', true],
  ['HI', false],
  ['hi-IN', false],
  ['fr', false],
  ['', false],
  [null, false],
  [7, false],
])('isAppLocale(%p) is %p', (value, expected) => {
  expect(isAppLocale(value)).toBe(expected);
});

describe('numbers keep Western digits in every language', () => {
  // Marathi's default numbering system in Intl is Devanagari (१२३).
  test.each<AppLocale>(['en', 'hi', 'mr'])('%s', (locale) => {
    expect(new Intl.NumberFormat(intlLocales(locale)).format(1234567)).toMatch(/^[0-9,]+$/);
    expect(
      new Intl.DateTimeFormat(intlLocales(locale), { day: 'numeric', month: 'numeric', year: 'numeric' }).format(new Date(2026, 11, 20)),
    ).toMatch(/^[0-9/.-]+$/);
    i18n.loadAndActivate({ locale, locales: intlLocales(locale), messages: {} });
    expect(i18n.number(1234567)).toMatch(/^[0-9,]+$/);
  });
});
