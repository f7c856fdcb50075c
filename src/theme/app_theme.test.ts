import { appTheme, appThemeFor } from './app_theme';
import { AppColors } from './colors';
import { SCHEME_COLORS } from './scheme_colors';
import { schemeFromSeed } from './seed_scheme';
import { DEVANAGARI_LINE_HEIGHT, lineHeightFor } from './typography';

describe('the theme fixed at build time', () => {
  test('the stored scheme is the one computed from the seed (run `npm run gen:theme` after changing it)', () => {
    expect(AppColors.seed).toBe('#3F51B5');
    expect(SCHEME_COLORS).toEqual(schemeFromSeed(AppColors.seed));
  });

  test('Paper gets every role of the scheme, on the app background', () => {
    expect(appTheme.colors).toMatchObject({ ...schemeFromSeed('#3F51B5'), background: AppColors.background });
  });
});

describe('line heights for Devanagari', () => {
  test("English keeps Paper's text styles as they are", () => {
    expect(appThemeFor('en')).toBe(appTheme);
  });

  test.each(['hi', 'mr'] as const)('in %s every text style is at least 1.5 times its size, and never shorter than English', (locale) => {
    const fonts = appThemeFor(locale).fonts as unknown as Record<string, { fontSize?: number; lineHeight?: number }>;
    const english = appTheme.fonts as unknown as Record<string, { fontSize?: number; lineHeight?: number }>;
    const sized = Object.entries(fonts).filter(([, f]) => f.fontSize !== undefined);
    expect(sized.length).toBeGreaterThan(10);
    for (const [name, f] of sized) {
      expect({ name, enough: f.lineHeight! >= f.fontSize! * DEVANAGARI_LINE_HEIGHT }).toEqual({ name, enough: true });
      expect(f.lineHeight).toBeGreaterThanOrEqual(english[name].lineHeight!);
    }
  });

  test.each([
    ['English, no line height of its own', 'en', 15, undefined, undefined],
    ['English, its own', 'en', 15, 18, 18],
    ['Hindi, none of its own', 'hi', 15, undefined, 23],
    ['Marathi, a short one', 'mr', 20, 24, 30],
    ['Hindi, a taller one kept', 'hi', 12, 24, 24],
  ] as const)('lineHeightFor: %s', (_case, locale, size, own, expected) => {
    expect(lineHeightFor(size, locale, own)).toBe(expected);
  });
});
