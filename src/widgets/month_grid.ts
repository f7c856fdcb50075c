// The calendar arithmetic of the date picker: which days a month shows,
// which of them may be picked, and how far the months go. Dates are local
// calendar dates; the time of day never counts.
import { compareCalendarDays, startOfLocalDay } from '../utils/api_date';

/** A month of a year; `month` counts from 0 (January), as `Date` does. */
export interface CalendarMonth {
  readonly year: number;
  readonly month: number;
}

/** The first and the last day that may be picked, both included. */
export interface DayLimits {
  readonly earliest: Date;
  readonly latest: Date;
}

/** Rows a month is drawn in: the most any month needs, so the picker keeps its height from month to month. */
export const WEEKS_SHOWN = 6;

export const monthOf = (date: Date): CalendarMonth => ({ year: date.getFullYear(), month: date.getMonth() });

export function addMonths({ year, month }: CalendarMonth, months: number): CalendarMonth {
  const index = year * 12 + month + months;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

/** Negative, zero or positive as `a` is before, the same as, or after `b`. */
export const compareMonths = (a: CalendarMonth, b: CalendarMonth): number => a.year * 12 + a.month - (b.year * 12 + b.month);

/** Whether `date` lies inside the limits, ends included. */
export const dayAllowed = (date: Date, { earliest, latest }: DayLimits): boolean =>
  compareCalendarDays(date, earliest) >= 0 && compareCalendarDays(date, latest) <= 0;

/** `date` moved into the limits (the nearer end when outside them), at midnight. */
export function clampDay(date: Date, limits: DayLimits): Date {
  if (compareCalendarDays(date, limits.earliest) < 0) return startOfLocalDay(limits.earliest);
  if (compareCalendarDays(date, limits.latest) > 0) return startOfLocalDay(limits.latest);
  return startOfLocalDay(date);
}

/** The months the limits reach into, first and last. */
export const monthRange = (limits: DayLimits): { first: CalendarMonth; last: CalendarMonth } => ({
  first: monthOf(limits.earliest),
  last: monthOf(limits.latest),
});

/**
 * The month's days in weeks that start on Sunday: `WEEKS_SHOWN` rows of
 * seven, a day of the month or null where the week lies in another month.
 */
export function monthWeeks({ year, month }: CalendarMonth): (number | null)[][] {
  const lead = new Date(year, month, 1).getDay();
  const length = new Date(year, month + 1, 0).getDate();
  const weeks: (number | null)[][] = [];
  for (let w = 0; w < WEEKS_SHOWN; w++) {
    const week: (number | null)[] = [];
    for (let d = 0; d < 7; d++) {
      const day = w * 7 + d - lead + 1;
      week.push(day >= 1 && day <= length ? day : null);
    }
    weeks.push(week);
  }
  return weeks;
}

/** The years the limits reach into, in order. */
export function yearsWithin(limits: DayLimits): number[] {
  const years: number[] = [];
  for (let y = limits.earliest.getFullYear(); y <= limits.latest.getFullYear(); y++) years.push(y);
  return years;
}

/** The month shown after choosing `year` from `from`: the same month of that year, kept inside the limits. */
export function monthInYear(from: CalendarMonth, year: number, limits: DayLimits): CalendarMonth {
  const wanted = { year, month: from.month };
  const { first, last } = monthRange(limits);
  if (compareMonths(wanted, first) < 0) return first;
  if (compareMonths(wanted, last) > 0) return last;
  return wanted;
}
