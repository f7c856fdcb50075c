import { i18n, type Messages } from '@lingui/core';
import { setRequestLanguage } from '../network/request_language';
import { setDocumentLanguage } from '../platform/document_language';
import { PreferenceStore } from '../platform/preference_store';
import { debugLog, errorText } from '../utils/debug_log';
import { intlLocales, isAppLocale, SOURCE_LOCALE, startLocale, startLocaleFor, type AppLocale } from './app_locale';
import { messages as english } from './catalog_en';

/** The preference store key of the player's own choice, beside the session's "login_id" and "user_id". */
export const LANGUAGE_KEY = 'app_language';

// Hindi and Marathi are bundles of their own on the web, fetched only when
// needed; English is always at hand.
const LOADERS: Readonly<Record<Exclude<AppLocale, 'en'>, () => Promise<{ messages: Messages }>>> = {
  hi: () => import('./catalog_hi'),
  mr: () => import('./catalog_mr'),
};

const loaded = new Set<AppLocale>([SOURCE_LOCALE]);
i18n.load(SOURCE_LOCALE, english);

/**
 * English texts that came after the start's (the other screens', see
 * screen_texts.ts), added to the catalog Lingui was given. In place, not
 * through `i18n.load`: that announces a change, which redraws every text on
 * screen, and on the phones a screen's module runs while React draws that
 * screen, where an update of the language's provider is refused. No text on
 * screen changes, since none of these was drawn before.
 */
export function addEnglishTexts(texts: Messages): void {
  Object.assign(english, texts);
}

function show(locale: AppLocale): void {
  i18n.activate(locale, intlLocales(locale));
  setDocumentLanguage(locale);
  setRequestLanguage(locale);
}

/**
 * The language of the app's own texts, one for the program (Lingui's `i18n`
 * holds the texts). It starts in English; `restore` sets the language to
 * start in, `choose` the player's choice.
 */
export class AppLanguage {
  /** Counts switches, so that a slow catalog never overrides a later choice. */
  private latest = 0;
  /** Whether the player has chosen a language; until then the app follows the phone's. */
  private chosen = false;
  /** The language the app was to start in when its texts could not be loaded, until told. */
  private missedAtStart: AppLocale | null = null;

  constructor() {
    show(SOURCE_LOCALE);
  }

  get locale(): AppLocale {
    return isAppLocale(i18n.locale) ? i18n.locale : SOURCE_LOCALE;
  }

  /**
   * At start, before the first screen: the player's stored choice, else the
   * phone's language (`startLocaleFor`). A stored value that is not one of
   * the app's languages is ignored; a store or a catalog that cannot be read
   * leaves English, and a stored choice is tried again at the next start.
   */
  async restore(preferred: readonly string[]): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await PreferenceStore.getString(LANGUAGE_KEY);
    } catch (e) {
      debugLog(`Language restore failed: ${errorText(e)}`);
    }
    this.chosen = isAppLocale(stored);
    const locale = startLocale(stored, preferred);
    if (!(await this.switchQuietly(locale))) this.missedAtStart = locale;
  }

  /** Once: the language the app could not start in (its texts did not load), so the player can be told. */
  takeStartFailure(): AppLocale | null {
    const missed = this.missedAtStart;
    this.missedAtStart = null;
    return missed;
  }

  /** The phone's languages changed while the app runs: followed unless the player has chosen. */
  async follow(preferred: readonly string[]): Promise<void> {
    if (!this.chosen) await this.switchQuietly(startLocaleFor(preferred));
  }

  /**
   * The player's choice: shown at once (as soon as its texts are loaded) and
   * kept for the next start. False when its texts could not be loaded; the
   * app then stays in its language and keeps nothing.
   */
  async choose(locale: AppLocale): Promise<boolean> {
    let current: boolean;
    try {
      current = await this.switchTo(locale);
    } catch (e) {
      debugLog(`Language load failed: ${errorText(e)}`);
      return false;
    }
    // A later choice has taken over: it is the one to keep.
    if (!current) return true;
    this.chosen = true;
    try {
      await PreferenceStore.setString(LANGUAGE_KEY, locale);
    } catch (e) {
      debugLog(`Language save failed: ${errorText(e)}`);
    }
    return true;
  }

  /** Loads the language's texts if need be and shows them, unless another switch began meanwhile. */
  private async switchTo(locale: AppLocale): Promise<boolean> {
    const ticket = ++this.latest;
    if (locale !== SOURCE_LOCALE && !loaded.has(locale)) {
      const { messages } = await LOADERS[locale]();
      i18n.load(locale, messages);
      loaded.add(locale);
    }
    if (ticket !== this.latest) return false;
    show(locale);
    return true;
  }

  /** False when the language's texts could not be loaded. */
  private async switchQuietly(locale: AppLocale): Promise<boolean> {
    try {
      await this.switchTo(locale);
      return true;
    } catch (e) {
      debugLog(`Language load failed: ${errorText(e)}`);
      return false;
    }
  }
}
