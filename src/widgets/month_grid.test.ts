import { addMonths, clampDay, dayAllowed, monthInYear, monthWeeks, yearsWithin } from './month_grid';
import { formatApiDate } from '../utils/api_date';

const limits = { earliest: new Date(2020, 0, 1), latest: new Date(2025, 2, 14) };

describe('a month in weeks from Sunday', () => {
  test.each([
    // month, first week, last day's row, days
    ['February 2026 starts on a Sunday and fills four rows', 2026, 1, [1, 2, 3, 4, 5, 6, 7], 3, 28],
    ['February 2024 has its leap day', 2024, 1, [null, null, null, null, 1, 2, 3], 4, 29],
    ['August 2026 starts on a Saturday and needs all six rows', 2026, 7, [null, null, null, null, null, null, 1], 5, 31],
    ['December 2027 runs into the new year as empty days', 2027, 11, [null, null, null, 1, 2, 3, 4], 4, 31],
  ])('%s', (_, year, month, firstWeek, lastRow, days) => {
    const weeks = monthWeeks({ year, month });
    expect(weeks).toHaveLength(6);
    expect(weeks.every((w) => w.length === 7)).toBe(true);
    expect(weeks[0]).toEqual(firstWeek);
    expect(weeks.flat().filter((d) => d !== null)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    expect(weeks[lastRow]).toContain(days);
  });
});

describe('the limits', () => {
  test.each([
    ['the earliest day', new Date(2020, 0, 1), true],
    ['the day before it', new Date(2019, 11, 31, 23, 59), false],
    ['the latest day, late in the evening', new Date(2025, 2, 14, 23, 30), true],
    ['the day after it', new Date(2025, 2, 15), false],
  ])('%s', (_, day, allowed) => {
    expect(dayAllowed(day, limits)).toBe(allowed);
  });

  test.each([
    ['a day inside stays, at midnight', new Date(2023, 5, 1, 13, 5), '2023-06-01'],
    ['a day before comes to the earliest', new Date(2019, 5, 1), '2020-01-01'],
    ['a day after comes to the latest', new Date(2026, 0, 1), '2025-03-14'],
  ])('%s', (_, day, clamped) => {
    const d = clampDay(day, limits);
    expect(formatApiDate(d)).toBe(clamped);
    expect(d.getHours()).toBe(0);
  });
});

describe('moving between months and years', () => {
  test.each([
    ['forward over the year end', { year: 2024, month: 11 }, 1, { year: 2025, month: 0 }],
    ['back over the year start', { year: 2025, month: 0 }, -1, { year: 2024, month: 11 }],
    ['back by more than a year', { year: 2025, month: 1 }, -14, { year: 2023, month: 11 }],
  ])('%s', (_, from, by, to) => {
    expect(addMonths(from, by)).toEqual(to);
  });

  test('the years offered are those the limits reach into', () => {
    expect(yearsWithin(limits)).toEqual([2020, 2021, 2022, 2023, 2024, 2025]);
  });

  test.each([
    ['the same month of another year', { year: 2025, month: 1 }, 2022, { year: 2022, month: 1 }],
    ['past the latest month: the latest', { year: 2022, month: 10 }, 2025, { year: 2025, month: 2 }],
    ['before the earliest month: the earliest', { year: 2023, month: 0 }, 2020, { year: 2020, month: 0 }],
  ])('choosing a year keeps %s', (_, from, year, shown) => {
    expect(monthInYear(from, year, { earliest: new Date(2020, 0, 10), latest: limits.latest })).toEqual(shown);
  });
});
