import { compareCalendarDays, formatApiDate, isSameCalendarDay, startOfLocalDay } from './api_date';

test.each([
  ['single-digit month and day', new Date(2025, 2, 4), '2025-03-04'],
  ['last day of the year', new Date(2024, 11, 31, 23, 59), '2024-12-31'],
  [
    'a year below 1000',
    (() => {
      const d = new Date(2025, 0, 5);
      d.setFullYear(987);
      return d;
    })(),
    '0987-01-05',
  ],
])('formatApiDate: %s', (_, date, text) => {
  expect(formatApiDate(date)).toBe(text);
});

test('calendar-day comparisons ignore the time of day', () => {
  const morning = new Date(2025, 2, 14, 8, 0);
  const night = new Date(2025, 2, 14, 23, 30);
  expect(isSameCalendarDay(morning, night)).toBe(true);
  expect(compareCalendarDays(night, morning)).toBe(0);
  expect(compareCalendarDays(new Date(2025, 2, 13, 23, 59), morning)).toBeLessThan(0);
  expect(startOfLocalDay(night)).toEqual(new Date(2025, 2, 14));
});
