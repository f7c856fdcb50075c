import React, { type ReactNode } from 'react';
import { AppLanguage } from '../i18n/app_language';
import { LanguageProvider } from '../i18n/language_provider';

/** A `render` wrapper giving a widget the app's texts: English unless told another `language`. */
export function languageWrapper(language: AppLanguage = new AppLanguage()) {
  return function InLanguage({ children }: { children: ReactNode }) {
    return <LanguageProvider language={language}>{children}</LanguageProvider>;
  };
}
