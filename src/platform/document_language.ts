import { Platform } from 'react-native';

/**
 * Tells the browser the page's language (`<html lang>`), which screen readers
 * use to pick a voice and browsers to pick fonts; web only. On the phones each
 * text's language goes through `accessibilityLanguage` (i18n/language_props.ts).
 */
export function setDocumentLanguage(tag: string): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.documentElement.lang = tag;
}
