/*
 * Drives the date picker as a user would: `open` renders it with mock callbacks, the tests press
 * days and buttons found by test id or accessible name, and the result is read from what
 * `onConfirm` received. Unless a test overrides them, the limits run from 20 February to 14 March
 * 2025 with 10 March chosen. The groups cover the limits, choosing and leaving, and the texts in
 * each language.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Platform } from 'react-native';
import { AppLanguage } from '../i18n/app_language';
import type { AppLocale } from '../i18n/app_locale';
import { languageWrapper } from '../test_utils/language_wrapper';
import { formatApiDate } from '../utils/api_date';
import { DatePickerDialog, type DatePickerDialogProps } from './date_picker_dialog';

// The next test file's widgets start in English.
afterAll(() => void new AppLanguage());

/**
 * Months count from 0 in the Date constructor, so 2 is March.
 */
const MARCH_14 = new Date(2025, 2, 14);

/**
 * `props` is spread after the defaults, so a test replaces just what it names; a key passed as
 * undefined also replaces its default.
 */
async function open(props: Partial<DatePickerDialogProps> = {}, language = new AppLanguage()) {
  const onConfirm = jest.fn();
  const onDismiss = jest.fn();
  render(
    <DatePickerDialog
      visible
      date={new Date(2025, 2, 10)}
      validRange={{ startDate: new Date(2025, 1, 20), endDate: MARCH_14 }}
      label="Select the From date"
      onConfirm={onConfirm}
      onDismiss={onDismiss}
      {...props}
    />,
    { wrapper: languageWrapper(language) },
  );
  // The icons' font settles after the first render.
  await act(async () => {});
  return { onConfirm, onDismiss };
}

/**
 * Throws when the day is not drawn, so the month that holds it has to be the one shown.
 */
const day = (iso: string) => screen.getByTestId(`date-picker-day-${iso}`);
/**
 * An element without an accessibility state counts as enabled.
 */
const disabled = (el: ReturnType<typeof screen.getByTestId>) => el.props.accessibilityState?.disabled === true;
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('the limits', () => {
  test('days outside are disabled, and the months stop at the limits', async () => {
    await open();
    expect(screen.getByText('March 2025')).toBeTruthy();
    expect(disabled(day('2025-03-14'))).toBe(false);
    // The 31st is drawn although it lies past the limit: a month shows all its days, and those
    // outside are disabled.
    expect(disabled(day('2025-03-31'))).toBe(true);
    // The latest day falls in March, so there is no later month to step to, while February still
    // holds allowed days.
    expect(disabled(button('Next'))).toBe(true);
    expect(disabled(button('Previous'))).toBe(false);

    fireEvent.press(button('Previous'));
    expect(screen.getByText('February 2025')).toBeTruthy();
    expect(disabled(day('2025-02-19'))).toBe(true);
    expect(disabled(day('2025-02-20'))).toBe(false);
    expect(disabled(button('Previous'))).toBe(true);
    // A disabled step does nothing.
    fireEvent.press(button('Previous'));
    expect(screen.getByText('February 2025')).toBeTruthy();
  });

  test('a disabled day cannot be chosen', async () => {
    const { onConfirm } = await open();
    fireEvent.press(day('2025-03-20'));
    fireEvent.press(button('Save'));
    // The 20th is past the 14th, so the press changes nothing and Save returns the day the picker
    // opened with.
    expect(formatApiDate(onConfirm.mock.calls[0][0].date)).toBe('2025-03-10');
  });

  test('an initial date outside the limits opens on the nearer limit', async () => {
    const { onConfirm } = await open({ date: new Date(2019, 5, 1) });
    expect(screen.getByText('February 2025')).toBeTruthy();
    fireEvent.press(button('Save'));
    // June 2019 lies before the range, so the choice moves up to its first day, 20 February.
    expect(formatApiDate(onConfirm.mock.calls[0][0].date)).toBe('2025-02-20');
  });
});

describe('choosing', () => {
  test('Save hands back the chosen day at midnight; the header shows it', async () => {
    const { onConfirm, onDismiss } = await open();
    expect(screen.getByText('Mon, Mar 10, 2025')).toBeTruthy();
    fireEvent.press(button('Previous'));
    fireEvent.press(day('2025-02-27'));
    // The header follows the choice at once, before Save.
    expect(screen.getByText('Thu, Feb 27, 2025')).toBeTruthy();
    expect(day('2025-02-27').props.accessibilityState.selected).toBe(true);
    fireEvent.press(button('Save'));
    const picked: Date = onConfirm.mock.calls[0][0].date;
    expect(formatApiDate(picked)).toBe('2025-02-27');
    expect(picked.getHours()).toBe(0);
    // Save reports through `onConfirm` alone; hiding the picker is left to its owner.
    expect(onDismiss).not.toHaveBeenCalled();
  });

  const leaving: [string, () => void][] = [['Close', () => fireEvent.press(button('Close'))]];
  // Only Android has a Back button.
  if (Platform.OS === 'android') leaving.push(['Back', () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'))]);
  // A day is pressed first, so that there is a new choice to throw away on leaving.
  test.each(leaving)('%s leaves without a date', async (_, leave) => {
    const { onConfirm, onDismiss } = await open();
    fireEvent.press(day('2025-03-12'));
    leave();
    expect(onDismiss).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('the title offers the years of the range; a year shows its month, kept inside the limits', async () => {
    const { onConfirm } = await open({ validRange: { startDate: new Date(2020, 0, 1), endDate: MARCH_14 }, date: new Date(2024, 10, 5) });
    fireEvent.press(button('November 2024, change the year'));
    // Both end years are listed, even 2025, of which the range covers just the first months.
    expect(screen.getAllByTestId(/^date-picker-year-/).map((y) => y.props.testID)).toEqual(
      [2020, 2021, 2022, 2023, 2024, 2025].map((y) => `date-picker-year-${y}`),
    );
    fireEvent.press(screen.getByTestId('date-picker-year-2021'));
    expect(screen.getByText('November 2021')).toBeTruthy();
    fireEvent.press(button('November 2021, change the year'));
    fireEvent.press(screen.getByTestId('date-picker-year-2025'));
    // November 2025 would be past 14 March 2025, so the picker falls back to the last month
    // allowed.
    expect(screen.getByText('March 2025')).toBeTruthy();
    // The chosen day stays what it was until a day is pressed.
    fireEvent.press(button('Save'));
    // Going through 2021 and 2025 moved the month shown and left the chosen day alone.
    expect(formatApiDate(onConfirm.mock.calls[0][0].date)).toBe('2024-11-05');
  });

  test('closed, it draws nothing', async () => {
    await open({ visible: false });
    expect(screen.queryByTestId(/^date-picker-day-/)).toBeNull();
  });
});

describe.each<[AppLocale, string, string, string, string, string]>([
  ['en', 'Select date', 'Close', 'Save', 'March 2025', 'Friday, March 14, 2025'],
  ['hi', 'तारीख़ चुनें', 'बंद करें', 'सेव करें', 'मार्च 2025', 'शुक्रवार, 14 मार्च 2025'],
  ['mr', 'तारीख निवडा', 'बंद करा', 'सेव्ह करा', 'मार्च 2025', 'शुक्रवार, 14 मार्च, 2025'],
])('in %s', (locale, title, close, save, month, fullDate) => {
  test("the picker's texts and dates are the language's, its digits Western", async () => {
    const language = new AppLanguage();
    // The language has to be in place before the render, as the first draw already takes its texts
    // and formats from it.
    expect(await language.choose(locale)).toBe(true);
    // The explicit undefined removes the default label, so the picker's own translated title is
    // drawn.
    await open({ label: undefined }, language);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByRole('button', { name: close })).toBeTruthy();
    expect(screen.getByRole('button', { name: save })).toBeTruthy();
    expect(screen.getByText(month)).toBeTruthy();
    expect(day('2025-03-14').props.accessibilityLabel).toBe(fullDate);
    expect(screen.getByText('14')).toBeTruthy();
    // The range U+0966 to U+096F holds the Devanagari digits; none may appear in any text.
    expect(screen.queryAllByText(/[\u0966-\u096F]/)).toHaveLength(0);
  });
});
