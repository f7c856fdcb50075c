// react-native-web works out a language's writing direction for every view or
// text that carries `lang` (the app's column and the drawer's language rows);
// patched (patches/) to keep a left-to-right answer as well as a right-to-left one,
// and to answer the app's languages without building an Intl.Locale.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an untyped module of the web build's library
const { isLocaleRTL } = require('react-native-web/dist/cjs/modules/useLocale/isLocaleRTL') as { isLocaleRTL: (locale: string) => boolean };

describe("the web's writing direction of a language", () => {
  const RealLocale = Intl.Locale;
  let made: string[];
  beforeEach(() => {
    made = [];
    class CountedLocale extends RealLocale {
      constructor(tag: string) {
        super(tag);
        made.push(tag);
      }
    }
    Object.defineProperty(Intl, 'Locale', { value: CountedLocale, configurable: true, writable: true });
  });
  afterEach(() => Object.defineProperty(Intl, 'Locale', { value: RealLocale, configurable: true, writable: true }));

  // The app's languages are known to be left to right, and need no Intl.Locale
  // at all: the page's first one costs a slowed phone about 30 ms.
  test.each([
    ['en-US', false, []],
    ['hi', false, []],
    ['mr', false, []],
    ['mr-IN-u-nu-latn', false, []],
    ['ar', true, ['ar']],
    ['pa-Arab', true, ['pa-Arab']],
    ['fr', false, ['fr']],
  ])('%s is worked out once, and is right to left: %s', (tag, rtl, built) => {
    expect(isLocaleRTL(tag)).toBe(rtl);
    expect(isLocaleRTL(tag)).toBe(rtl);
    expect(isLocaleRTL(tag)).toBe(rtl);
    expect(made).toEqual(built);
  });
});
