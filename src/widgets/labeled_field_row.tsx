import React, { type Ref } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { HelperText } from 'react-native-paper';
import { useAppLocale } from '../i18n/language_provider';
import { AppColors } from '../theme/colors';
import { Spacing } from '../theme/spacing';
import { FontSize, FontWeight, lineHeightFor } from '../theme/typography';
import { OutlinedTextField, type FieldHandle, type OutlinedTextFieldProps } from './outlined_text_field';

export type { FieldHandle };

export const LABEL_COLUMN_WIDTH = 96;

export type LabeledFieldRowProps = Omit<OutlinedTextFieldProps, 'label' | 'placeholder' | 'error' | 'ref'> & {
  label: string;
  labelStyle?: TextStyle;
  /** Shown while the field is empty. */
  hint: string;
  /** The validator's message, shown under the field; null while it holds. */
  errorText?: string | null;
  inputRef?: Ref<FieldHandle>;
};

/**
 * A form row: the label in a fixed-width column on the left, the field
 * filling the rest. The label also names the field for assistive technology,
 * since it is not drawn inside the field.
 */
export function LabeledFieldRow({ label, labelStyle, hint, errorText, inputRef, ...field }: LabeledFieldRowProps) {
  const failed = errorText != null && errorText !== '';
  const lineHeight = lineHeightFor(FontSize.lg, useAppLocale());
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { lineHeight }, labelStyle]}>{label}</Text>
      <View style={styles.field}>
        <OutlinedTextField {...field} ref={inputRef} dense placeholder={hint} accessibilityLabel={label} error={failed} />
        {failed ? (
          <HelperText type="error" visible padding="none" style={styles.error}>
            {errorText}
          </HelperText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: Spacing[3.5] },
  // Lined up with the text of a dense outlined field.
  label: {
    width: LABEL_COLUMN_WIDTH,
    paddingTop: Spacing[4],
    paddingRight: Spacing[2],
    fontSize: FontSize.lg,
    fontWeight: FontWeight.semibold,
    color: AppColors.darkText,
  },
  field: { flex: 1 },
  error: { color: AppColors.error },
});
