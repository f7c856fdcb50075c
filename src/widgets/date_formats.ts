// The date picker's words for dates, from Intl in the player's language
// with Latin digits. Building an Intl.DateTimeFormat loads the language's
// calendar data, which on a slow phone is the costliest single step of a
// picker's opening: each language's formats are made once, on first need
// (or in idle time before it), and kept.
import { intlLocales, type AppLocale } from '../i18n/app_locale';
import type { CalendarMonth } from './month_grid';

export interface DateFormats {
  /** "January 2027": the title of a month. */
  month(m: CalendarMonth): string;
  /** The seven one-letter (or short) day names, Sunday first, as the columns of a month. */
  readonly weekdays: readonly string[];
  /** "Saturday, January 2, 2027": a day's name for assistive technology. */
  full(date: Date): string;
  /** "Sat, Jan 2, 2027": the chosen day, in the picker's header. */
  short(date: Date): string;
}

const made = new Map<AppLocale, DateFormats>();

function make(locale: AppLocale): DateFormats {
  const tags = intlLocales(locale);
  const month = new Intl.DateTimeFormat(tags, { month: 'long', year: 'numeric' });
  const full = new Intl.DateTimeFormat(tags, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
  const short = new Intl.DateTimeFormat(tags, { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' });
  const narrow = new Intl.DateTimeFormat(tags, { weekday: 'narrow' });
  // 1 January 2023 was a Sunday.
  const weekdays = Array.from({ length: 7 }, (_, i) => narrow.format(new Date(2023, 0, 1 + i)));
  return {
    month: (m) => month.format(new Date(m.year, m.month, 1)),
    weekdays,
    full: (d) => full.format(d),
    short: (d) => short.format(d),
  };
}

/** The formats of `locale`, made on the first call for that language. */
export function dateFormats(locale: AppLocale): DateFormats {
  let formats = made.get(locale);
  if (!formats) {
    formats = make(locale);
    made.set(locale, formats);
  }
  return formats;
}
