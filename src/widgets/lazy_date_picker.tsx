import type { I18n } from '@lingui/core';
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react';
import React, { useEffect, useState } from 'react';
import type { DatePickerModalSingleProps, TranslationsType } from 'react-native-paper-dates';
import { intlLocales, isAppLocale } from '../i18n/app_locale';
import { debugLog, errorText } from '../utils/debug_log';

type DatesModule = typeof import('react-native-paper-dates');

let loaded: DatesModule | null = null;
let loading: Promise<DatesModule> | null = null;

/**
 * Loads the date picker library once, with its English texts registered. On
 * the web it is a bundle of its own (about 120 KiB), fetched when a screen
 * that needs it opens rather than at start-up; a failed load is tried again
 * at the next need.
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

/** The single-date picker modal, drawn once its library has arrived; it starts loading as it mounts. */
export function LazyDatePickerModal(props: DatePickerModalSingleProps) {
  const [dates, setDates] = useState<DatesModule | null>(loaded);
  // Read through the hook, so an open picker follows a change of language.
  const { i18n } = useLingui();
  // Asked again when the picker is opened after a failed load.
  const wanted = props.visible;
  useEffect(() => {
    if (dates) return;
    let live = true;
    loadDatePicker().then(
      (m) => live && setDates(m),
      (e: unknown) => debugLog(`Date picker load failed: ${errorText(e)}`),
    );
    return () => {
      live = false;
    };
  }, [dates, wanted]);
  if (!dates) return null;
  // The typed date's format ("DD/MM/YYYY") is Latin letters: in Hindi and
  // Marathi the field keeps the translated label alone.
  const english = i18n.locale === 'en';
  return (
    <dates.DatePickerModal
      {...props}
      locale={pickerLocale(dates, i18n, props.locale)}
      withDateFormatInLabel={english ? props.withDateFormatInLabel : false}
    />
  );
}
