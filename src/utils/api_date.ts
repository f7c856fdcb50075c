// The date form the server reads and the screens show: the local calendar
// date as YYYY-MM-DD. No time, no time zone.

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** 2025-03-04 for 4 March 2025; a year below 1000 is padded to four digits. */
export function formatApiDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The same local calendar date at midnight. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Year, month and day equal; the times of day are ignored. */
export function isSameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Negative, zero or positive as the calendar date of `a` is before, the same as, or after that of `b`. */
export function compareCalendarDays(a: Date, b: Date): number {
  return startOfLocalDay(a).getTime() - startOfLocalDay(b).getTime();
}
