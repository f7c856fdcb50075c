import { i18n, type Messages } from '@lingui/core';
import { setDocumentLanguage } from '../platform/document_language';
import { PreferenceStore } from '../platform/preference_store';
import { debugLog, errorText } from '../utils/debug_log';
import { intlLocales, isAppLocale, SOURCE_LOCALE, startLocaleFor, type AppLocale } from './app_locale';
import { messages as english } from './catalog_en';

/** The preference store key of the player's own choice, beside the session's "login_id" and "user_id". */
export const LANGUAGE_KEY = 'app_language';

// Hindi and Marathi are bundles of their own on the web, fetched only when
// chosen; English is always at hand.
const LOADERS: Readonly<Record<Exclude<AppLocale, 'en'>, () => Promise<{ messages: Messages }>>> = {
  hi: () => import('./catalog_hi'),
  mr: () => import('./catalog_mr'),
};

const loaded = new Set<AppLocale>([SOURCE_LOCALE]);
/** Counts switches, so that a slow catalog never overrides a later choice. */
let latest = 0;
/** Whether the player has chosen a language; until then the app follows the phone's. */
let chosen = false;

function show(locale: AppLocale): void {
  i18n.activate(locale, intlLocales(locale));
  setDocumentLanguage(locale);
}

i18n.load(SOURCE_LOCALE, english);
show(SOURCE_LOCALE);

/** Loads the language's texts if need be and shows them, unless another switch began meanwhile. */
async function switchTo(locale: AppLocale): Promise<boolean> {
  const ticket = ++latest;
  if (locale !== SOURCE_LOCALE && !loaded.has(locale)) {
    const { messages } = await LOADERS[locale]();
    i18n.load(locale, messages);
    loaded.add(locale);
  }
  if (ticket !== latest) return false;
  show(locale);
  return true;
}

/** The language the app's texts are in. */
export function currentLocale(): AppLocale {
  return isAppLocale(i18n.locale) ? i18n.locale : SOURCE_LOCALE;
}

/**
 * At start, before the first screen: the player's stored choice, else the
 * phone's language (`startLocaleFor`). A stored value that is not one of the
 * app's languages is ignored; a store or a catalog that cannot be read leaves
 * English, and the stored choice is tried again at the next start.
 */
export async function restoreLanguage(preferred: readonly string[]): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await PreferenceStore.getString(LANGUAGE_KEY);
  } catch (e) {
    debugLog(`Language restore failed: ${errorText(e)}`);
  }
  chosen = isAppLocale(stored);
  const locale = isAppLocale(stored) ? stored : startLocaleFor(preferred);
  try {
    await switchTo(locale);
  } catch (e) {
    debugLog(`Language load failed: ${errorText(e)}`);
  }
}

/** The phone's languages changed while the app runs: followed unless the player has chosen. */
export async function followDeviceLanguage(preferred: readonly string[]): Promise<void> {
  if (chosen) return;
  try {
    await switchTo(startLocaleFor(preferred));
  } catch (e) {
    debugLog(`Language load failed: ${errorText(e)}`);
  }
}

/**
 * The player's choice: shown at once (once its texts have loaded) and kept
 * for the next start. False when its texts could not be loaded; the app then
 * stays in the language it was in and nothing is kept.
 */
export async function chooseLanguage(locale: AppLocale): Promise<boolean> {
  try {
    if (!(await switchTo(locale))) return true;
  } catch (e) {
    debugLog(`Language load failed: ${errorText(e)}`);
    return false;
  }
  chosen = true;
  try {
    await PreferenceStore.setString(LANGUAGE_KEY, locale);
  } catch (e) {
    debugLog(`Language save failed: ${errorText(e)}`);
  }
  return true;
}
