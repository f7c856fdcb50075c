import React, { useEffect, useState } from 'react';
import type { DatePickerModalSingleProps } from 'react-native-paper-dates';
import { useAppLocale } from '../i18n/language_provider';
import { debugLog, errorText } from '../utils/debug_log';

type DatesModule = typeof import('react-native-paper-dates');

let loaded: DatesModule | null = null;
let loading: Promise<DatesModule> | null = null;

/**
 * Loads the date picker library once, with its English and Hindi texts
 * registered (it has none in Marathi, whose players see its English). On
 * the web it is a bundle of its own (about 120 KiB), fetched when a screen
 * that needs it opens rather than at start-up; a failed load is tried again
 * at the next need.
 */
export function loadDatePicker(): Promise<DatesModule> {
  loading ??= import('react-native-paper-dates').then(
    (m) => {
      m.registerTranslation('en', m.en);
      m.registerTranslation('hi', m.hi);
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
 * The single-date picker modal, drawn once its library has arrived; it starts
 * loading as it mounts. In Hindi its own texts are Hindi; otherwise they are
 * those of the caller's `locale`.
 */
export function LazyDatePickerModal(props: DatePickerModalSingleProps) {
  const hindi = useAppLocale() === 'hi';
  const [dates, setDates] = useState<DatesModule | null>(loaded);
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
  return <dates.DatePickerModal {...props} locale={hindi ? 'hi' : props.locale} />;
}
