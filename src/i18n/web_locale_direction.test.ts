// react-native-web works out a language's writing direction for every view or
// text that carries `lang` (the app's column and the drawer's language rows);
// patched (patches/) to keep a left-to-right answer as well as a right-to-left one.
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

  test.each([
    ['en-US', false],
    ['hi', false],
    ['mr', false],
    ['ar', true],
  ])('%s is worked out once, and is right to left: %s', (tag, rtl) => {
    expect(isLocaleRTL(tag)).toBe(rtl);
    expect(isLocaleRTL(tag)).toBe(rtl);
    expect(isLocaleRTL(tag)).toBe(rtl);
    expect(made).toEqual([tag]);
  });
});
