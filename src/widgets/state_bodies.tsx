import { useLingui } from '@lingui/react/macro';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useAppLocale } from '../i18n/language_provider';
import { AppColors } from '../theme/colors';
import { Spacing } from '../theme/spacing';
import { FontSize, lineHeightFor } from '../theme/typography';

/** The loading state of a page: a spinner in the middle. */
export function BusyBody() {
  const { t } = useLingui();
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" accessibilityLabel={t`Loading`} />
    </View>
  );
}

/** The error or empty state of a page: one text in the middle. */
export function MessageBody({ text }: { text: string }) {
  const lineHeight = lineHeightFor(FontSize.lg, useAppLocale());
  return (
    <View style={styles.center}>
      <Text style={[styles.message, { lineHeight }]}>{text}</Text>
    </View>
  );
}

export const stateBodyStyles = StyleSheet.create({
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing[6] },
  message: { fontSize: FontSize.lg, color: AppColors.darkText, textAlign: 'center' },
});

const styles = stateBodyStyles;
