// The points report's pure rules: the default range, how one picked date
// moves the other, and which body the report's state shows.
import '../i18n/screen_texts';
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import type { PointsReportRow } from '../models/points_report_row';
import { compareCalendarDays, startOfLocalDay } from '../utils/api_date';
import type { LoadState } from '../widgets/use_load';

/** The earliest date the From picker offers. */
export const EARLIEST_REPORT_DATE = new Date(2020, 0, 1);
// Thirty days of 24 hours, not thirty calendar days: across a clock change the
// From date is still the calendar day that moment falls on.
const DEFAULT_SPAN_MS = 2_592_000 * 1000;

export const REPORT_SIGNED_OUT = msg`Login to load your points report.`;
export const REPORT_NO_ENTRIES = msg`No entries for this range.`;
export const REPORT_CHOOSE = msg`Choose dates and tap Search.`;

export interface ReportRange {
  from: Date;
  to: Date;
}

/** Today, and today minus 30 days of 24 hours. */
export function defaultReportRange(now: Date = new Date()): ReportRange {
  const today = startOfLocalDay(now);
  return { from: new Date(today.getTime() - DEFAULT_SPAN_MS), to: today };
}

/** A new From date pulls the To date along when it passes it. */
export function rangeAfterFromPicked(range: ReportRange, picked: Date): ReportRange {
  return { from: picked, to: compareCalendarDays(picked, range.to) > 0 ? picked : range.to };
}

/** A new To date pulls the From date along when it goes before it. */
export function rangeAfterToPicked(range: ReportRange, picked: Date): ReportRange {
  return { from: compareCalendarDays(picked, range.from) < 0 ? picked : range.from, to: picked };
}

/**
 * The report's search: `null` before the first search and after Reset, the
 * rows once one has ended. While a search runs the rows and the searched
 * state it started from stay.
 */
export type ReportState = LoadState<readonly PointsReportRow[] | null>;

export type ReportBody =
  | { kind: 'signedOut'; text: MessageDescriptor }
  | { kind: 'note'; text: MessageDescriptor }
  | { kind: 'table'; rows: readonly PointsReportRow[] }
  | { kind: 'nothing' };

export interface ReportView {
  /** The failure shown under the buttons, if the last search failed. */
  error: string | null;
  body: ReportBody;
}

/** What a given set of rows, or the lack of a search, shows. */
function bodyOf(rows: readonly PointsReportRow[] | null): ReportBody {
  if (rows === null) return { kind: 'note', text: REPORT_CHOOSE };
  if (rows.length === 0) return { kind: 'note', text: REPORT_NO_ENTRIES };
  return { kind: 'table', rows };
}

/**
 * The first rule that holds: signed out; rows to show; a search ended with
 * no failure; no search yet; else (a failure) nothing beyond its text. A
 * search after a failed one starts with no rows and the searched state set,
 * so it shows "No entries for this range." until it ends.
 */
export function reportView(state: ReportState, signedIn: boolean): ReportView {
  const error = state.kind === 'error' ? state.text : null;
  if (!signedIn) return { error, body: { kind: 'signedOut', text: REPORT_SIGNED_OUT } };
  switch (state.kind) {
    case 'error':
      return { error, body: { kind: 'nothing' } };
    case 'data':
      return { error, body: bodyOf(state.value) };
    case 'loading':
      return { error, body: state.afterError ? bodyOf([]) : bodyOf(state.previous ?? null) };
  }
}
