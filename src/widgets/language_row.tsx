import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { APP_LOCALES, LOCALE_NAMES, type AppLocale } from '../i18n/app_locale';
import { useAppLanguage, useAppLocale } from '../i18n/language_provider';
import { languageProps } from '../i18n/language_props';
import { AppColors } from '../theme/colors';
import { Spacing } from '../theme/spacing';
import { MIN_TOUCH_TARGET } from '../theme/touch_target';
import { FontSize, FontWeight, lineHeightFor } from '../theme/typography';
import { useMounted } from '../utils/use_mounted';
import { useMessages } from './message_host';

/** Told when a language's texts could not be loaded (offline on a first visit): the app stays in its language. */
export const languageLoadFailed = msg`Could not load the language. Please try again.`;

/**
 * The player's choice of language: the three names, each in its own script
 * and spoken in its own language, the current one marked. A choice takes
 * effect at once and is kept for the next start.
 */
export function LanguageRow() {
  const { t, i18n } = useLingui();
  const language = useAppLanguage();
  const current = useAppLocale();
  const messages = useMessages();
  const isMounted = useMounted();

  const choose = async (locale: AppLocale) => {
    if (locale === current) return;
    const shown = await language.choose(locale);
    if (!shown && isMounted()) messages.show(i18n._(languageLoadFailed));
  };

  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={t`Language`}>
      {APP_LOCALES.map((locale) => {
        const selected = locale === current;
        return (
          <Pressable
            key={locale}
            accessibilityRole="radio"
            accessibilityLabel={LOCALE_NAMES[locale]}
            aria-checked={selected}
            onPress={() => void choose(locale)}
            style={[styles.option, selected && styles.optionSelected]}
            {...languageProps(locale)}
          >
            <Text
              style={[styles.name, { lineHeight: lineHeightFor(FontSize.lg, locale) }, selected && styles.nameSelected]}
              {...languageProps(locale)}
            >
              {LOCALE_NAMES[locale]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: Spacing[1],
    paddingHorizontal: Spacing[2],
    paddingBottom: Spacing[1],
  },
  option: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: Spacing[3],
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: MIN_TOUCH_TARGET / 2,
  },
  optionSelected: { backgroundColor: AppColors.drawerSelectedBackground },
  name: { fontSize: FontSize.lg, color: AppColors.darkText },
  nameSelected: { color: AppColors.drawerSelected, fontWeight: FontWeight.bold },
});
