/*
 * Shows a modal calendar and hands one chosen day back to its owner. The outer component decides
 * whether to draw and, while closed, prepares the date formats in idle time; the card inside holds
 * all the state of one opening. That state keeps three things apart: the chosen day, the month
 * shown and the day the keyboard is on. Pressing a day moves the choice and the keyboard day,
 * paging and picking a year move the month and the keyboard day, and only Save reports the choice.
 */
import '../i18n/screen_texts';
import { useLingui } from '@lingui/react/macro';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { isAppLocale, SOURCE_LOCALE, type AppLocale } from '../i18n/app_locale';
import { useCloseOnBack } from '../platform/system_back';
import { AppColors } from '../theme/colors';
import { Radius } from '../theme/radius';
import { Spacing } from '../theme/spacing';
import { MIN_TOUCH_TARGET } from '../theme/touch_target';
import { FontSize, FontWeight, lineHeightFor } from '../theme/typography';
import { formatApiDate, startOfLocalDay } from '../utils/api_date';
import { AppIcon } from './app_icon';
import { dateFormats } from './date_formats';
import { DAY_ID, Month, YearList } from './date_picker_days';
import { FocusTrapView } from './focus_trap_view';
import {
  addMonths,
  clampDay,
  compareMonths,
  dayAllowed,
  monthInYear,
  monthOf,
  monthRange,
  yearsWithin,
  type CalendarMonth,
  type DayLimits,
} from './month_grid';
import { afterFirstFrame } from './use_load';

/**
 * The owner controls the picker: neither callback hides it, so it stays up until `visible` turns
 * false.
 */
export interface DatePickerDialogProps {
  visible: boolean;
  /** The day chosen when the picker opens (moved inside the range if outside it). */
  date?: Date;
  /** The first and last day that may be picked, both included. */
  validRange?: { startDate: Date; endDate: Date };
  /** What the picker asks for: its title, and its name for assistive technology. */
  label?: string;
  /** Close, Back, Escape: nothing picked. */
  onDismiss: () => void;
  /** Save: the chosen day, at local midnight. */
  onConfirm: (picked: { date: Date }) => void;
}

const WEB = Platform.OS === 'web';

/**
 * Runs `task` once the screen's first frame is drawn and the browser has
 * nothing else to do (at the latest after a few seconds); the returned
 * function cancels it.
 */
function whenIdle(task: () => void): () => void {
  // Stays undefined until the first frame is drawn; afterwards it holds the idle callback's or the
  // timer's handle.
  let idle: number | ReturnType<typeof setTimeout> | undefined;
  const cancelFrame = afterFirstFrame(() => {
    // The timeout makes a busy browser run the task after 3 seconds anyway. Where there is no
    // `requestIdleCallback`, a 300 ms timer stands in for it.
    idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(task, { timeout: 3000 }) : setTimeout(task, 300);
  });
  // Works at either stage: before the frame it stops the task from being scheduled, and after it
  // cancels the scheduled one. The choice of cancel function has to mirror the choice made when
  // scheduling, since the two kinds of handle are not interchangeable.
  return () => {
    cancelFrame();
    if (idle === undefined) return;
    if (typeof cancelIdleCallback === 'function') cancelIdleCallback(idle as number);
    else clearTimeout(idle as ReturnType<typeof setTimeout>);
  };
}

/**
 * A modal calendar for one day: a month at a time between the range's
 * limits, or a list of its years; Save hands the chosen day back, Close,
 * Back and Escape leave it. Drawn only while open.
 */
export function DatePickerDialog({ visible, date, validRange, label, onDismiss, onConfirm }: DatePickerDialogProps) {
  const { i18n } = useLingui();
  // The library's locale is a plain string, while the formats are looked up by `AppLocale`; a
  // language the app does not know falls back to the source one.
  const locale: AppLocale = isAppLocale(i18n.locale) ? i18n.locale : SOURCE_LOCALE;
  useCloseOnBack(visible, onDismiss);
  // The language's date formats are made while the screen is idle, so the
  // first opening does not pay for them.
  useEffect(() => (visible ? undefined : whenIdle(() => dateFormats(locale))), [visible, locale]);
  // Has to come after the hooks, which must run in the same order on every render. Drawing nothing
  // also unmounts the card, so an abandoned choice is forgotten and the next opening starts again
  // from `date`.
  if (!visible || !validRange) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={onDismiss} aria-label={label}>
      <View style={styles.scrim}>
        <PickerCard locale={locale} initial={date} range={validRange} label={label} onDismiss={onDismiss} onConfirm={onConfirm} />
      </View>
    </Modal>
  );
}

/**
 * `range` cannot be undefined here, as the dialog checks it first; `initial` can, and then today
 * is used.
 */
interface CardProps {
  locale: AppLocale;
  initial: Date | undefined;
  range: NonNullable<DatePickerDialogProps['validRange']>;
  label: string | undefined;
  onDismiss: () => void;
  onConfirm: (picked: { date: Date }) => void;
}

function PickerCard({ locale, initial, range, label, onDismiss, onConfirm }: CardProps) {
  const { t } = useLingui();
  // Comes from a store kept per language, so calling it on every render builds nothing new after
  // the first time.
  const formats = dateFormats(locale);
  // The limits are those of the moment the picker opened, for as long as it is open.
  const [limits] = useState<DayLimits>(() => ({ earliest: startOfLocalDay(range.startDate), latest: startOfLocalDay(range.endDate) }));
  // Read once, at opening: a later change of `date` does not move the choice. With limits from 20
  // February to 14 March 2025, 1 June 2019 becomes 20 February.
  const [chosen, setChosen] = useState(() => clampDay(initial ?? new Date(), limits));
  const [shown, setShown] = useState(() => monthOf(chosen));
  const [choosingYear, setChoosingYear] = useState(false);
  // The day the keyboard is on (the one day of the month in the Tab order).
  const [cursor, setCursor] = useState(chosen);
  // Set by an arrow key just before the cursor moves and cleared once the focus has followed. It
  // is a ref because changing it needs no render; without it, paging to another month would pull
  // the focus off the button just pressed.
  const moveFocus = useRef(false);

  const { first, last } = monthRange(limits);
  // Whole months are compared, not days: with 20 February as the earliest day, February itself
  // compares equal, so there is no step back from it.
  const canGoBack = compareMonths(shown, first) > 0;
  const canGoOn = compareMonths(shown, last) < 0;
  // Keeps one allowed day of the new month in the Tab order: its first day, or the nearest limit.
  // Going back to February 2025 with 20 February as the earliest day puts the cursor on the 20th.
  // It does not check `month` against the limits, so callers must pass one inside them.
  const goTo = (month: CalendarMonth) => {
    setShown(month);
    setCursor(clampDay(new Date(month.year, month.month, 1), limits));
  };

  // Does not test the limits itself: a disabled day never calls it. Its identity is stable, so the
  // memoised days are not all redrawn at each change.
  const pick = useCallback((day: Date) => {
    setChosen(day);
    setCursor(day);
  }, []);
  const onArrow = useCallback(
    (from: Date, days: number) => {
      // The constructor carries days over month ends: 1 March 2025 less one day is asked for as 0
      // March and gives 28 February. Counting calendar days, not milliseconds, also keeps the step
      // right when the clocks change.
      const to = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
      // A step past a limit is dropped, not shortened: with 14 March as the latest day, Down from
      // the 10th would land on the 17th, so the cursor stays.
      if (!dayAllowed(to, limits)) return;
      moveFocus.current = true;
      setCursor(to);
      // Set together with the cursor, so that the month holding the new day is drawn before the
      // focus looks for it.
      setShown(monthOf(to));
    },
    [limits],
  );
  // Runs once the new days are in the page, so a step from 1 March to 28 February finds February's
  // button already there.
  useLayoutEffect(() => {
    if (!WEB || !moveFocus.current) return;
    moveFocus.current = false;
    // The search is limited to the open modal, so an element with the same test id elsewhere in
    // the page is not focused.
    document.querySelector<HTMLElement>(`[aria-modal="true"] [data-testid="${DAY_ID}${formatApiDate(cursor)}"]`)?.focus();
  }, [cursor]);

  // Names the month being looked at, while the headline above it names the chosen day; the two
  // differ as soon as the user pages away.
  const title = formats.month(shown);
  const heading = label ?? t({ message: 'Select date', context: 'the date picker' });
  const lineHeight = (size: number, english?: number) => lineHeightFor(size, locale, english);
  // The initial focus goes to the one day with tabindex 0, the cursor's, which at opening is the
  // chosen day.
  return (
    <FocusTrapView style={styles.card} initialFocus={`[data-testid^="${DAY_ID}"][tabindex="0"]`} accessibilityViewIsModal>
      <View style={styles.header}>
        <Text style={[styles.label, { lineHeight: lineHeight(FontSize.sm) }]}>{heading}</Text>
        <Text style={[styles.headline, { lineHeight: lineHeight(FontSize.title, 28) }]} accessibilityRole="header">
          {formats.short(chosen)}
        </Text>
      </View>
      <View style={styles.monthRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`${title}, change the year`}
          accessibilityState={{ expanded: choosingYear }}
          onPress={() => setChoosingYear((c) => !c)}
          style={styles.titleButton}
        >
          <Text style={[styles.title, { lineHeight: lineHeight(FontSize.lg) }]}>{title}</Text>
          <AppIcon name={choosingYear ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color={AppColors.darkText} />
        </Pressable>
        {choosingYear ? null : (
          <View style={styles.arrows}>
            <MonthStep
              icon="chevron-left"
              label={t({ message: 'Previous', context: 'the date picker' })}
              enabled={canGoBack}
              onPress={() => goTo(addMonths(shown, -1))}
            />
            <MonthStep
              icon="chevron-right"
              label={t({ message: 'Next', context: 'the date picker' })}
              enabled={canGoOn}
              onPress={() => goTo(addMonths(shown, 1))}
            />
          </View>
        )}
      </View>
      {choosingYear ? (
        <YearList
          years={yearsWithin(limits)}
          shown={shown.year}
          onPick={(year) => {
            // Keeps the month where the limits allow it: from November 2021, choosing 2025 with a
            // latest day of 14 March 2025 shows March 2025.
            goTo(monthInYear(shown, year, limits));
            setChoosingYear(false);
          }}
        />
      ) : (
        <Month locale={locale} month={shown} formats={formats} limits={limits} chosen={chosen} cursor={cursor} onPick={pick} onArrow={onArrow} />
      )}
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.action}>
          <Text style={[styles.actionText, { lineHeight: lineHeight(FontSize.xl) }]}>{t({ message: 'Close', context: 'the date picker' })}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => onConfirm({ date: chosen })} style={[styles.action, styles.save]}>
          <Text style={[styles.actionText, styles.saveText, { lineHeight: lineHeight(FontSize.xl) }]}>
            {t({ message: 'Save', context: 'the date picker' })}
          </Text>
        </Pressable>
      </View>
    </FocusTrapView>
  );
}

/**
 * One arrow beside the month's title. Disabling it at a limit is what keeps paging inside the
 * range, as the handler it is given does not check.
 */
function MonthStep({
  icon,
  label,
  enabled,
  onPress,
}: {
  icon: 'chevron-left' | 'chevron-right';
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.step, !enabled && styles.dim]}
    >
      <AppIcon name={icon} size={24} color={AppColors.darkText} />
    </Pressable>
  );
}

/**
 * The month row has its own least height, so it does not shrink when the arrows are hidden for the
 * list of years. In the Save button's text the white comes later in the style array and so
 * replaces the accent colour, which would vanish on the accent background.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: AppColors.scrim, justifyContent: 'center', alignItems: 'center', padding: Spacing[1] },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: Radius.xl,
    width: '100%',
    maxWidth: 400,
    paddingVertical: Spacing[3],
    paddingHorizontal: Spacing[1],
  },
  header: { paddingHorizontal: Spacing[4], paddingBottom: Spacing[2] },
  label: { fontSize: FontSize.sm, fontWeight: FontWeight.semibold, color: AppColors.grey },
  headline: { fontSize: FontSize.title, color: AppColors.darkText, marginTop: Spacing[1] },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: MIN_TOUCH_TARGET },
  titleButton: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET, paddingHorizontal: Spacing[3], borderRadius: Radius.md },
  title: { fontSize: FontSize.lg, fontWeight: FontWeight.bold, color: AppColors.darkText },
  arrows: { flexDirection: 'row' },
  step: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center', borderRadius: MIN_TOUCH_TARGET / 2 },
  dim: { opacity: 0.38 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: Spacing[3], marginTop: Spacing[2] },
  action: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: 64,
    paddingHorizontal: Spacing[4],
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.md,
  },
  save: { backgroundColor: AppColors.accent, marginLeft: Spacing[2] },
  actionText: { fontSize: FontSize.xl, fontWeight: FontWeight.bold, color: AppColors.accent },
  saveText: { color: AppColors.white },
});
