// The date picker's body: a month's weeks of days, or the range's years.
import React, { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AppLocale } from '../i18n/app_locale';
import { AppColors } from '../theme/colors';
import { Spacing } from '../theme/spacing';
import { MIN_TOUCH_TARGET } from '../theme/touch_target';
import { FontSize, lineHeightFor } from '../theme/typography';
import { formatApiDate, isSameCalendarDay } from '../utils/api_date';
import type { DateFormats } from './date_formats';
import { dayAllowed, monthWeeks, WEEKS_SHOWN, type CalendarMonth, type DayLimits } from './month_grid';
import { PlainText, PlainView } from './plain_view';

const WEB = Platform.OS === 'web';
/** A day's test id, by its date in the API form: `date-picker-day-2025-03-14`. */
export const DAY_ID = 'date-picker-day-';

export interface MonthProps {
  locale: AppLocale;
  month: CalendarMonth;
  formats: DateFormats;
  limits: DayLimits;
  chosen: Date;
  cursor: Date;
  onPick: (day: Date) => void;
  onArrow: (from: Date, days: number) => void;
}

/** The weekday names and the month's weeks. */
export function Month({ locale, month, formats, limits, chosen, cursor, onPick, onArrow }: MonthProps) {
  const today = new Date();
  return (
    <View style={styles.month}>
      <PlainView style={styles.week} web={{ 'aria-hidden': true }}>
        {formats.weekdays.map((name, i) => (
          <PlainView key={i} style={[styles.dayBox, styles.weekdayBox]}>
            <PlainText style={[styles.weekday, { lineHeight: lineHeightFor(FontSize.sm, locale) }]} hidden>
              {name}
            </PlainText>
          </PlainView>
        ))}
      </PlainView>
      {monthWeeks(month).map((week, w) => (
        <PlainView key={w} style={styles.week}>
          {week.map((day, d) => {
            if (day === null) return <PlainView key={d} style={styles.dayBox} />;
            const date = new Date(month.year, month.month, day);
            return (
              <Day
                key={d}
                year={month.year}
                month={month.month}
                day={day}
                label={formats.full(date)}
                chosen={isSameCalendarDay(date, chosen)}
                today={isSameCalendarDay(date, today)}
                disabled={!dayAllowed(date, limits)}
                tabStop={isSameCalendarDay(date, cursor)}
                onPick={onPick}
                onArrow={onArrow}
              />
            );
          })}
        </PlainView>
      ))}
    </View>
  );
}

interface DayProps {
  year: number;
  month: number;
  day: number;
  label: string;
  chosen: boolean;
  today: boolean;
  disabled: boolean;
  tabStop: boolean;
  onPick: (day: Date) => void;
  onArrow: (from: Date, days: number) => void;
}

const ARROW_DAYS: Readonly<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

/**
 * One day: a round button named by its full date. In the browser it is a
 * bare element (a month is some 40 of them, and react-native-web's
 * Pressable costs a slow phone about a millisecond each), reached by Tab on
 * one day and by the arrows from there, pressed by a click, Enter or Space.
 */
const Day = memo(function Day({ year, month, day, label, chosen, today, disabled, tabStop, onPick, onArrow }: DayProps) {
  const date = new Date(year, month, day);
  const look = [styles.day, today && styles.today, chosen && styles.chosen];
  const number = (
    <PlainText style={[styles.dayNumber, chosen && styles.chosenNumber, disabled && styles.dim]} hidden={WEB}>
      {day}
    </PlainText>
  );
  const testID = `${DAY_ID}${formatApiDate(date)}`;
  if (WEB) {
    const press = () => {
      if (!disabled) onPick(date);
    };
    const web = {
      role: 'button',
      tabIndex: tabStop ? 0 : -1,
      'aria-label': label,
      'aria-disabled': disabled || undefined,
      'aria-pressed': chosen,
      'aria-current': today ? 'date' : undefined,
      onClick: press,
      onKeyDown: (e: { key: string; preventDefault: () => void }) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          press();
        } else if (ARROW_DAYS[e.key] !== undefined) {
          e.preventDefault();
          onArrow(date, ARROW_DAYS[e.key]);
        }
      },
    };
    return (
      <PlainView style={[look, !disabled && styles.pointer]} testID={testID} web={web}>
        {number}
      </PlainView>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, selected: chosen }}
      disabled={disabled}
      onPress={() => onPick(date)}
      style={look}
      testID={testID}
    >
      {number}
    </Pressable>
  );
});

/** The range's years, the shown one marked; choosing one shows its month. */
export function YearList({ years, shown, onPick }: { years: number[]; shown: number; onPick: (year: number) => void }) {
  return (
    <View style={styles.years}>
      {years.map((year) => (
        <Pressable
          key={year}
          accessibilityRole="button"
          accessibilityState={{ selected: year === shown }}
          onPress={() => onPick(year)}
          style={[styles.year, year === shown && styles.chosen]}
          testID={`date-picker-year-${year}`}
        >
          <Text style={[styles.yearText, year === shown && styles.chosenNumber]}>{year}</Text>
        </Pressable>
      ))}
    </View>
  );
}

// A day's button: the least touch target, round.
const DAY = MIN_TOUCH_TARGET;
// The row of weekday names, which takes no touch.
const WEEKDAYS = 32;
/** The body's height, the same for a month and for the years, so the picker keeps its size. */
export const BODY_HEIGHT = WEEKDAYS + DAY * WEEKS_SHOWN;

const styles = StyleSheet.create({
  dim: { opacity: 0.38 },
  month: { height: BODY_HEIGHT },
  week: { flexDirection: 'row', justifyContent: 'space-around' },
  dayBox: { width: DAY, height: DAY, alignItems: 'center', justifyContent: 'center' },
  weekdayBox: { height: WEEKDAYS },
  weekday: { fontSize: FontSize.sm, color: AppColors.grey },
  day: {
    width: DAY,
    height: DAY,
    borderRadius: DAY / 2,
    borderWidth: 1,
    borderColor: AppColors.transparent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pointer: { cursor: 'pointer' },
  today: { borderColor: AppColors.accent },
  chosen: { backgroundColor: AppColors.accent },
  dayNumber: { fontSize: FontSize.md, color: AppColors.darkText },
  chosenNumber: { color: AppColors.white },
  years: { height: BODY_HEIGHT, flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start', paddingHorizontal: Spacing[2] },
  year: { width: '33.33%', minHeight: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center', borderRadius: MIN_TOUCH_TARGET / 2 },
  yearText: { fontSize: FontSize.xl, color: AppColors.darkText },
});
