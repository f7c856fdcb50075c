import { Platform } from 'react-native';
import type { AppLocale } from './app_locale';
import { useAppLocale } from './language_provider';

export interface LanguageProps {
  accessibilityLanguage?: string;
}

/**
 * Props that tell assistive technology which language a view's texts are in:
 * `lang` on the web (react-native-web passes it to the element),
 * `accessibilityLanguage` on the phones (VoiceOver reads with it; TalkBack goes
 * by the system's and the text's own).
 */
export function languageProps(locale: AppLocale): LanguageProps {
  return Platform.OS === 'web' ? ({ lang: locale } as LanguageProps) : { accessibilityLanguage: locale };
}

/** `languageProps` of the current language. */
export function useLanguageProps(): LanguageProps {
  return languageProps(useAppLocale());
}
