// The bet-entry screen's pure rules: the dates it offers and the text of its names field.
import '../i18n/screen_texts';
import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import type { JodiGameOption } from '../models/jodi_game_option';
import { startOfLocalDay } from '../utils/api_date';

export const DATE_CHOICE_COUNT = 5;
export const LOADING_NAMES = msg`Loading…`;

/** Today and the following days, one per calendar day, at local midnight. */
export function dateChoicesFrom(now: Date): Date[] {
  const today = startOfLocalDay(now);
  // Calendar steps, not 24-hour ones: across a daylight-saving change 24 hours
  // after midnight can fall on the same date and offer it twice.
  return Array.from({ length: DATE_CHOICE_COUNT }, (_, i) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + i));
}

/**
 * The names field's text in the current language: loading, no games, nothing
 * picked, the one game picked (its name as the server gave it), or how many.
 */
export function namesFieldLabel(i18n: I18n, loading: boolean, options: readonly JodiGameOption[], selectedIds: readonly string[]): string {
  if (loading) return i18n._(LOADING_NAMES);
  if (options.length === 0) return i18n._(msg`No games`);
  if (selectedIds.length === 0) return i18n._(msg`Select name`);
  if (selectedIds.length === 1) {
    const only = options.find((o) => o.nameId === selectedIds[0]);
    if (only) return only.name;
  }
  const count = selectedIds.length;
  return i18n._(msg`${count} selected`);
}
