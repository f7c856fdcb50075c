import { i18n } from '@lingui/core';
import { intlLocales, isAppLocale, startLocaleFor, type AppLocale } from './app_locale';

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
    expect(new Intl.DateTimeFormat(intlLocales(locale), { day: 'numeric', month: 'numeric', year: 'numeric' }).format(new Date(2026, 11, 20))).toMatch(/^[0-9/.-]+$/);
    i18n.loadAndActivate({ locale, locales: intlLocales(locale), messages: {} });
    expect(i18n.number(1234567)).toMatch(/^[0-9,]+$/);
  });
});
