// The outlined field's label in each language: Devanagari's line height for
// Hindi and Marathi, Paper's own for English, and room above the field for
// the marks over a floated label (Paper's label box, as the app installs it).
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { AppLanguage } from '../i18n/app_language';
import type { AppLocale } from '../i18n/app_locale';
import { languageWrapper } from '../test_utils/language_wrapper';
import { FontSize } from '../theme/typography';
import { OutlinedTextField } from './outlined_text_field';

// The next test file's widgets start in English.
afterAll(() => void new AppLanguage());

async function renderField(locale: AppLocale, value: string) {
  const language = new AppLanguage();
  expect(await language.choose(locale)).toBe(true);
  render(
    <PaperProvider>
      <OutlinedTextField label="पासवर्ड" accessibilityLabel="पासवर्ड" value={value} onChangeText={() => {}} />
    </PaperProvider>,
    { wrapper: languageWrapper(language) },
  );
}

const label = () => screen.getByTestId('text-input-outlined-label-active');
const styleOf = (node: { props: { style?: unknown } }): TextStyle => StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {};

test.each<[string, AppLocale, number | undefined]>([
  ['English keeps Paper\u2019s line height', 'en', undefined],
  ['Hindi gets Devanagari\u2019s', 'hi', Math.ceil(FontSize.xl * 1.5)],
  ['Marathi gets Devanagari\u2019s', 'mr', Math.ceil(FontSize.xl * 1.5)],
])('the label and the typed text: %s', async (_case, locale, lineHeight) => {
  await renderField(locale, '1234');
  expect(styleOf(label()).lineHeight).toBe(lineHeight);
  expect(styleOf(screen.getByLabelText('पासवर्ड')).lineHeight).toBe(lineHeight);
});

test('the box that clips the label reaches above the field, its content where it was', async () => {
  await renderField('hi', '1234');
  // Up from the label: the first box that hides overflow, and the box inside it holding the label.
  const path: ReactTestInstance[] = [];
  for (let node = label().parent; node; node = node.parent) {
    if (node.type === View || typeof node.type === 'string') path.push(node);
    if (styleOf(node).overflow === 'hidden') break;
  }
  const clip = styleOf(path[path.length - 1]);
  const inner = styleOf(path[path.length - 2]);
  expect(clip.overflow).toBe('hidden');
  // Half of a floated Devanagari label (its line scaled from 16 to 12) lies above the outline's edge, 6 below the box's top.
  const floatedHalfLine = (Math.ceil(FontSize.xl * 1.5) * 12) / 16 / 2;
  expect(-Number(clip.top)).toBeGreaterThanOrEqual(floatedHalfLine);
  expect(Number(inner.top) + Number(clip.top)).toBe(0);
});
