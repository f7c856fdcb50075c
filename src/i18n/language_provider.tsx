import { i18n } from '@lingui/core';
import { I18nProvider, useLingui } from '@lingui/react';
import React, { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { useDeviceLanguages } from '../platform/device_languages';
import { AppLanguage } from './app_language';
import { isAppLocale, SOURCE_LOCALE, type AppLocale } from './app_locale';

const LanguageContext = createContext<AppLanguage | null>(null);

function FollowDeviceLanguage({ language }: { language: AppLanguage }) {
  const preferred = useDeviceLanguages();
  const key = preferred.join(',');
  const first = useRef(true);
  useEffect(() => {
    // The first list is the one the app started with (AppLanguage.restore).
    if (first.current) {
      first.current = false;
      return;
    }
    void language.follow(key.split(','));
  }, [key, language]);
  return null;
}

/** The app's texts in `language`; every component that reads them re-renders when it changes. */
export function LanguageProvider({ language, children }: { language: AppLanguage; children: ReactNode }) {
  return (
    <LanguageContext.Provider value={language}>
      <I18nProvider i18n={i18n}>
        <FollowDeviceLanguage language={language} />
        {children}
      </I18nProvider>
    </LanguageContext.Provider>
  );
}

/** The program's language, to change it. */
export function useAppLanguage(): AppLanguage {
  const language = useContext(LanguageContext);
  if (!language) throw new Error('No LanguageProvider above this component');
  return language;
}

/** The current language; the component re-renders when it changes. */
export function useAppLocale(): AppLocale {
  const { i18n: active } = useLingui();
  return isAppLocale(active.locale) ? active.locale : SOURCE_LOCALE;
}
