import React, { type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { useAppLocale } from '../i18n/language_provider';
import { appThemeFor } from '../theme/app_theme';

/** Paper's theme (Devanagari's line heights in Hindi and Marathi) and its popup host, for the Paper widgets below it. */
export function PaperScope({ children }: { children: ReactNode }) {
  return <PaperProvider theme={appThemeFor(useAppLocale())}>{children}</PaperProvider>;
}
