// The bet-entry screen's pure rules: the dates it offers and the text of its names field.
import type { JodiGameOption } from '../models/jodi_game_option';
import { startOfLocalDay } from '../utils/api_date';

export const DATE_CHOICE_COUNT = 5;
export const LOADING_NAMES = 'Loading\u2026';

/** Today and the following days, one per calendar day, at local midnight. */
export function dateChoicesFrom(now: Date): Date[] {
  const today = startOfLocalDay(now);
  // Calendar steps, not 24-hour ones: across a daylight-saving change 24 hours
  // after midnight can fall on the same date and offer it twice.
  return Array.from(
    { length: DATE_CHOICE_COUNT },
    (_, i) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + i),
  );
}

/** The names field's text: loading, no games, nothing picked, the one game picked, or how many. */
export function namesFieldLabel(loading: boolean, options: readonly JodiGameOption[], selectedIds: readonly string[]): string {
  if (loading) return LOADING_NAMES;
  if (options.length === 0) return 'No games';
  if (selectedIds.length === 0) return 'Select name';
  if (selectedIds.length === 1) {
    const only = options.find((o) => o.nameId === selectedIds[0]);
    if (only) return only.name;
  }
  return `${selectedIds.length} selected`;
}
