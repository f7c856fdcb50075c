import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { AppLanguage } from '../i18n/app_language';
import { tableTexts } from './table_texts';

const TABLE = tableTexts([
  { label: '#', width: 30 },
  { label: msg`Points`, flex: 1 },
]);
const translate = (label: MessageDescriptor) => i18n._(label);

beforeAll(() => void new AppLanguage());

test('one table per language, all sharing the one set of column styles', () => {
  const english = TABLE.in('en', translate);
  expect(english.columns.map((c) => c.label)).toEqual(['#', 'Points']);
  // Every row asks again: it gets the same object, so nothing is rebuilt per row.
  expect(TABLE.in('en', translate)).toBe(english);
  const other = TABLE.in('xx', () => 'पॉइंट्स');
  expect(other.columns.map((c) => c.label)).toEqual(['#', 'पॉइंट्स']);
  expect(other.styles).toBe(english.styles);
  expect(TABLE.layout.styles).toBe(english.styles);
});
