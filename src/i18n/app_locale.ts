// Pure, with no imports: the web page's start-up script picks its language
// with these too, before the app's script has run.

/** The languages of the app's own texts; English is the source and the default. */
export const APP_LOCALES = ['en', 'hi', 'mr'] as const;

export type AppLocale = (typeof APP_LOCALES)[number];

export const SOURCE_LOCALE = 'en' satisfies AppLocale;

/** Each language's name in its own script, as the language row of the drawer shows it. */
export const LOCALE_NAMES: Readonly<Record<AppLocale, string>> = {
  en: 'English',
  hi: 'हिन्दी',
  mr: 'मराठी',
};

export function isAppLocale(value: unknown): value is AppLocale {
  return typeof value === 'string' && (APP_LOCALES as readonly string[]).includes(value);
}

/**
 * The language to start in when the player has chosen none: the first of the
 * phone's (or browser's) preferred languages if it is Hindi or Marathi, else
 * English. Only the first counts: a phone set to English first and Hindi
 * second gets English.
 */
export function startLocaleFor(preferred: readonly string[]): AppLocale {
  const first = preferred[0]?.split(/[-_]/)[0]?.toLowerCase();
  return first === 'hi' || first === 'mr' ? first : SOURCE_LOCALE;
}

/** The language the app starts in: the player's stored choice if it is one of the app's, else `startLocaleFor`. */
export function startLocale(stored: unknown, preferred: readonly string[]): AppLocale {
  return isAppLocale(stored) ? stored : startLocaleFor(preferred);
}

/**
 * The locales to give `Intl` for a language. Marathi's default numbering
 * system is Devanagari digits; players write and read numbers in Western
 * digits in every language, so every format asks for Latin digits.
 */
export function intlLocales(locale: AppLocale): string[] {
  return [`${INTL_TAGS[locale]}-u-nu-latn`];
}

// The app's English is US English; Hindi and Marathi are India's.
const INTL_TAGS: Readonly<Record<AppLocale, string>> = { en: 'en-US', hi: 'hi-IN', mr: 'mr-IN' };
