import React, { type ComponentRef, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';
import { useAppLocale } from '../i18n/language_provider';
import { AppColors } from '../theme/colors';
import { FontSize, lineHeightFor } from '../theme/typography';

/** What a screen does with a field: move the focus to it. */
export type FieldHandle = ComponentRef<typeof TextInput>;

export type OutlinedTextFieldProps = Omit<TextInputProps, 'mode' | 'ref'> & { ref?: Ref<FieldHandle> };

/**
 * Paper's outlined field on white, as every form of the app draws it. Paper
 * draws the label, resting and floated, and the typed text in one line height
 * taken from the field's style (1.2 times the size on the web, the platform's
 * own on the phones); in Hindi and Marathi it gets Devanagari's, so the marks
 * above and below the letters are not cut. English keeps Paper's.
 */
export function OutlinedTextField({ style, ref, ...field }: OutlinedTextFieldProps) {
  // Paper's field text and resting label are 16 (its MAXIMIZED_LABEL_FONT_SIZE).
  const lineHeight = lineHeightFor(FontSize.xl, useAppLocale());
  return (
    <TextInput
      {...field}
      // Paper's props type merges the native input's ref with its own handle type.
      ref={ref as Ref<never>}
      mode="outlined"
      style={[styles.input, lineHeight === undefined ? null : { lineHeight }, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: AppColors.white },
});
