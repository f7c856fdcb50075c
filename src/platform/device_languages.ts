import { getLocales, useLocales } from 'expo-localization';

/**
 * The phone's (or browser's) preferred languages, most preferred first, as
 * BCP 47 tags ("hi-IN", "en-US"). On Android 13 and later and on iOS the app's
 * own language from the system settings comes first.
 */
export function deviceLanguages(): string[] {
  return getLocales().map((l) => l.languageTag);
}

/** The same list, re-read when the system's languages change while the app runs. */
export function useDeviceLanguages(): string[] {
  return useLocales().map((l) => l.languageTag);
}
