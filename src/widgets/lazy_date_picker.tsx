import type { I18n } from '@lingui/core';
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react';
import React, { startTransition, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { DatePickerModalSingleProps, TranslationsType } from 'react-native-paper-dates';
import { intlLocales, isAppLocale } from '../i18n/app_locale';
import { debugLog, errorText } from '../utils/debug_log';
import { HIDDEN_FROM_AT } from './app_icon';
import { afterFirstFrame } from './use_load';

type DatesModule = typeof import('react-native-paper-dates');

let loaded: DatesModule | null = null;
let loading: Promise<DatesModule> | null = null;
// Whether the picker has been drawn once in this page (see WarmUp).
let drawnOnce = false;

/**
 * Loads the date picker library once, with its English texts registered. On
 * the web it is a bundle of its own (about 120 KiB), run once a screen that
 * needs it is up rather than at start-up; a failed load is tried again at
 * the next need.
 */
export function loadDatePicker(): Promise<DatesModule> {
  loading ??= import('react-native-paper-dates').then(
    (m) => {
      m.registerTranslation('en', m.en);
      loaded = m;
      return m;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/**
 * The picker's own texts in `i18n`'s language, from the app's catalog (the
 * library has no Marathi). The dates it fills in are the picker's, never
 * the server's.
 */
export function datePickerTexts(i18n: I18n): TranslationsType {
  return {
    save: t(i18n)({ message: 'Save', context: 'the date picker' }),
    selectSingle: t(i18n)({ message: 'Select date', context: 'the date picker' }),
    selectMultiple: t(i18n)({ message: 'Select dates', context: 'the date picker' }),
    selectRange: t(i18n)({ message: 'Select period', context: 'the date picker' }),
    notAccordingToDateFormat: (inputFormat) => t(i18n)({ message: `Date format must be ${inputFormat}`, context: 'the date picker' }),
    mustBeHigherThan: (date) => t(i18n)({ message: `Must be later than ${date}`, context: 'the date picker' }),
    mustBeLowerThan: (date) => t(i18n)({ message: `Must be earlier than ${date}`, context: 'the date picker' }),
    mustBeBetween: (startDate, endDate) => t(i18n)({ message: `Must be between ${startDate} - ${endDate}`, context: 'the date picker' }),
    dateIsDisabled: t(i18n)({ message: 'Day is not allowed', context: 'the date picker' }),
    previous: t(i18n)({ message: 'Previous', context: 'the date picker' }),
    next: t(i18n)({ message: 'Next', context: 'the date picker' }),
    typeInDate: t(i18n)({ message: 'Type in date', context: 'the date picker' }),
    pickDateFromCalendar: t(i18n)({ message: 'Pick date from calendar', context: 'the date picker' }),
    close: t(i18n)({ message: 'Close', context: 'the date picker' }),
    minute: t(i18n)({ message: 'Minute', context: 'the date picker' }),
    hour: t(i18n)({ message: 'Hour', context: 'the date picker' }),
  };
}

/**
 * The locale the picker is given: the caller's in English; in Hindi and
 * Marathi the language's own, with Latin digits (the picker formats its dates
 * with `Intl`, whose Marathi default is Devanagari digits), under which its
 * texts from the app's catalog are registered.
 */
function pickerLocale(dates: DatesModule, i18n: I18n, callers: string): string {
  const app = i18n.locale;
  if (!isAppLocale(app) || app === 'en') return callers;
  const locale = intlLocales(app)[0];
  dates.registerTranslation(locale, datePickerTexts(i18n));
  return locale;
}

/**
 * Runs `task` once the screen's first frame is drawn and the browser has
 * nothing else to do (at the latest after a few seconds); the returned
 * function cancels it.
 */
function whenIdle(task: () => void): () => void {
  let idle: number | ReturnType<typeof setTimeout> | undefined;
  const cancelFrame = afterFirstFrame(() => {
    idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(task, { timeout: 3000 }) : setTimeout(task, 300);
  });
  return () => {
    cancelFrame();
    if (idle === undefined) return;
    if (typeof cancelIdleCallback === 'function') cancelIdleCallback(idle as number);
    else clearTimeout(idle as ReturnType<typeof setTimeout>);
  };
}

/**
 * The single-date picker modal, drawn once its library has arrived. The
 * library is run when the browser is idle after the screen's first frame
 * (so it costs the screen's opening nothing), or at once when the picker is
 * opened before that.
 */
export function LazyDatePickerModal(props: DatePickerModalSingleProps) {
  const [dates, setDates] = useState<DatesModule | null>(loaded);
  const [warming, setWarming] = useState(false);
  // Read through the hook, so an open picker follows a change of language.
  const { i18n } = useLingui();
  // Asked again when the picker is opened after a failed load.
  const wanted = props.visible;
  useEffect(() => {
    if (dates) return;
    let live = true;
    const load = () =>
      void loadDatePicker().then(
        (m) => live && setDates(m),
        (e: unknown) => debugLog(`Date picker load failed: ${errorText(e)}`),
      );
    const cancel = wanted ? (load(), undefined) : whenIdle(load);
    return () => {
      live = false;
      cancel?.();
    };
  }, [dates, wanted]);
  // On the web the picker's first drawing is its costliest (its code runs for
  // the first time, its date formats are built): done once unseen while the
  // browser is idle, the first real opening costs what every later one does.
  useEffect(() => {
    if (!WARM_UP || !dates || drawnOnce || wanted) return;
    return whenIdle(() => startTransition(() => setWarming(true)));
  }, [dates, wanted]);
  useEffect(() => {
    if (dates && wanted) drawnOnce = true;
  }, [dates, wanted]);
  if (!dates) return null;
  // The typed date's format ("DD/MM/YYYY") is Latin letters: in Hindi and
  // Marathi the field keeps the translated label alone.
  const english = i18n.locale === 'en';
  const locale = pickerLocale(dates, i18n, props.locale);
  return (
    <>
      {warming && !wanted ? <WarmUp dates={dates} locale={locale} onDrawn={() => setWarming(false)} /> : null}
      <dates.DatePickerModal {...props} locale={locale} withDateFormatInLabel={english ? props.withDateFormatInLabel : false} />
    </>
  );
}

const WARM_UP = Platform.OS === 'web';
const ignore = () => undefined;

/** The picker's content drawn once out of sight and out of the accessibility tree, then removed. */
function WarmUp({ dates, locale, onDrawn }: { dates: DatesModule; locale: string; onDrawn: () => void }) {
  useEffect(() => {
    drawnOnce = true;
    onDrawn();
  }, [onDrawn]);
  return (
    <View style={styles.unseen} {...HIDDEN_FROM_AT}>
      <dates.DatePickerModalContent mode="single" locale={locale} date={new Date()} onDismiss={ignore} onConfirm={ignore} />
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { display: 'none' },
});
