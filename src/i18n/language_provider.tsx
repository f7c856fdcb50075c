import { i18n } from '@lingui/core';
import { I18nProvider, useLingui } from '@lingui/react';
import React, { useEffect, useRef, type ReactNode } from 'react';
import { useDeviceLanguages } from '../platform/device_languages';
import { followDeviceLanguage } from './app_language';
import { isAppLocale, SOURCE_LOCALE, type AppLocale } from './app_locale';

function FollowDeviceLanguage() {
  const preferred = useDeviceLanguages();
  const key = preferred.join(',');
  const first = useRef(true);
  useEffect(() => {
    // The first list is the one the app started with (restoreLanguage).
    if (first.current) {
      first.current = false;
      return;
    }
    void followDeviceLanguage(key.split(','));
  }, [key]);
  return null;
}

/** The app's texts in the current language; every component below re-renders when it changes. */
export function LanguageProvider({ children }: { children: ReactNode }) {
  return (
    <I18nProvider i18n={i18n}>
      <FollowDeviceLanguage />
      {children}
    </I18nProvider>
  );
}

/** The current language; the component re-renders when it changes. */
export function useAppLocale(): AppLocale {
  const { i18n: active } = useLingui();
  return isAppLocale(active.locale) ? active.locale : SOURCE_LOCALE;
}
