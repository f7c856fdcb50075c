import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { AppLocale } from '../i18n/app_locale';
import { AppColors } from './colors';
import { SCHEME_COLORS } from './scheme_colors';
import { lineHeightFor } from './typography';

// The Material 3 light scheme generated from the indigo seed, tonal-spot
// variant, computed at build time (scripts/gen_theme_scheme.ts).
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    ...SCHEME_COLORS,
    background: AppColors.background,
  },
};

type Fonts = MD3Theme['fonts'];

function fontsFor(locale: AppLocale): Fonts {
  const fonts: Record<string, Fonts[keyof Fonts]> = {};
  for (const [name, font] of Object.entries(appTheme.fonts)) {
    fonts[name] = 'fontSize' in font ? { ...font, lineHeight: lineHeightFor(font.fontSize, locale, font.lineHeight) ?? font.lineHeight } : font;
  }
  return fonts as unknown as Fonts;
}

const themes: Partial<Record<AppLocale, MD3Theme>> = { en: appTheme };

/** The theme for a language: English's is `appTheme`; Hindi's and Marathi's text styles have Devanagari's line heights. */
export function appThemeFor(locale: AppLocale): MD3Theme {
  return (themes[locale] ??= { ...appTheme, fonts: fontsFor(locale) });
}
