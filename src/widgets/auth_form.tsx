import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppLocale } from '../i18n/language_provider';
import { AppColors } from '../theme/colors';
import { Spacing } from '../theme/spacing';
import { MIN_TOUCH_TARGET } from '../theme/touch_target';
import { FontSize, lineHeightFor } from '../theme/typography';
import { BookingActionButton } from './booking_ui_kit';
import { KeyboardAwareScroll } from './keyboard_aware_scroll';

export interface AuthFormProps {
  testID: string;
  /** The label of the submit button. */
  submitLabel: string;
  busy: boolean;
  onSubmit: () => void;
  /** The link under the button to the other form; it ignores taps while busy. */
  linkLabel: string;
  onLink: () => void;
  /** The form's field rows. */
  children: ReactNode;
}

/** The layout of the sign-in and registration forms: the fields, the submit button and a link below. */
export function AuthForm({ testID, submitLabel, busy, onSubmit, linkLabel, onLink, children }: AuthFormProps) {
  const lineHeight = lineHeightFor(FontSize.lg, useAppLocale());
  return (
    <KeyboardAwareScroll contentContainerStyle={styles.form} testID={testID}>
      {children}
      <View style={styles.button}>
        <BookingActionButton label={submitLabel} busy={busy} onTap={busy ? null : onSubmit} />
      </View>
      <Pressable accessibilityRole="link" accessibilityState={{ disabled: busy }} disabled={busy} onPress={onLink} style={styles.linkBox}>
        <Text style={[styles.link, { lineHeight }]}>{linkLabel}</Text>
      </Pressable>
    </KeyboardAwareScroll>
  );
}

const styles = StyleSheet.create({
  form: { padding: Spacing[5], paddingTop: Spacing[7] },
  button: { marginTop: Spacing[1.5] },
  // The link is drawn as a line of text; its box is a full touch target around it.
  linkBox: { alignSelf: 'center', justifyContent: 'center', minHeight: MIN_TOUCH_TARGET, marginTop: Spacing[2], paddingHorizontal: Spacing[2] },
  link: { color: AppColors.accent, fontSize: FontSize.lg, textDecorationLine: 'underline' },
});
