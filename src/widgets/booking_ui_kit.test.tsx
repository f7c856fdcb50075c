import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { languageWrapper } from '../test_utils/language_wrapper';
import { AppColors } from '../theme/colors';
import { BookingActionButton, BookingDateField, BookingNamesField, BookingTotalPointsBar } from './booking_ui_kit';

const days = [14, 15, 16, 17, 18].map((d) => new Date(2025, 2, d));
const label = (d: Date) => `2025-03-${d.getDate()}`;
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

test('the date field shows the chosen date and offers every choice in order', async () => {
  const onChanged = jest.fn();
  render(
    <PaperProvider>
      <BookingDateField label="Date" value={days[2]} choices={days} onChanged={onChanged} labelFor={label} />
    </PaperProvider>,
    { wrapper: languageWrapper() },
  );
  // Found, not got: the icon font's load settles before the test goes on.
  expect(await screen.findByText('2025-03-16')).toBeTruthy();
  expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  fireEvent.press(screen.getByRole('button', { name: 'Date 2025-03-16' }));
  const entries = screen.getAllByRole('menuitem');
  expect(entries.map((e) => e.props.accessibilityState.selected)).toEqual([false, false, true, false, false]);
  expect(entries.map((e) => within(e).getByText(/^2025/).props.children)).toEqual([
    '2025-03-14',
    '2025-03-15',
    '2025-03-16',
    '2025-03-17',
    '2025-03-18',
  ]);
  fireEvent.press(entries[4]);
  expect(onChanged).toHaveBeenCalledWith(days[4]);
  expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
});

test.each([
  ['with games', true, AppColors.accent],
  ['without games', false, AppColors.grey],
])('the names field %s', (_case, hasOptions, colour) => {
  const onTap = jest.fn();
  render(<BookingNamesField label="Names" text="Select name" hasOptions={hasOptions} onTap={hasOptions ? onTap : null} />, {
    wrapper: languageWrapper(),
  });
  expect(colourOf('Select name')).toBe(colour);
  fireEvent.press(screen.getByRole('button', { name: 'Names Select name' }));
  expect(onTap).toHaveBeenCalledTimes(hasOptions ? 1 : 0);
});

test('the total bar reads its sum, 0 included', () => {
  const { rerender } = render(<BookingTotalPointsBar totalPoints={0} />, { wrapper: languageWrapper() });
  expect(screen.getByText('Total points : 0')).toBeTruthy();
  rerender(<BookingTotalPointsBar totalPoints={1250} />);
  expect(screen.getByText('Total points : 1250')).toBeTruthy();
});

test('a busy button shows only the indicator, whatever its tap', () => {
  render(<BookingActionButton label="Book" busy onTap={jest.fn()} />, { wrapper: languageWrapper() });
  expect(screen.getByTestId('busy-indicator')).toBeTruthy();
  expect(screen.queryByText('Book')).toBeNull();
});
