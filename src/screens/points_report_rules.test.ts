import { i18n } from '@lingui/core';
import { AppLanguage } from '../i18n/app_language';
import { PointsReportRow } from '../models/points_report_row';
import { reportView, type ReportState } from './points_report_rules';

const ROW = PointsReportRow.fromJson({ date: '2024-03-05', sales: '5.00' });

describe('the report body, by the first rule that holds', () => {
  // The texts as an English phone shows them.
  beforeAll(() => void new AppLanguage());

  test.each<[string, ReportState, boolean, string | null, string]>([
    ['signed out, whatever the state', { kind: 'data', value: [ROW] }, false, null, 'signedOut Login to load your points report.'],
    ['no search yet', { kind: 'data', value: null }, true, null, 'note Choose dates and tap Search.'],
    ['a search that found nothing', { kind: 'data', value: [] }, true, null, 'note No entries for this range.'],
    ['rows', { kind: 'data', value: [ROW] }, true, null, 'table 1'],
    ['a failed search: its text and nothing else', { kind: 'error', text: 'Could not load report' }, true, 'Could not load report', 'nothing'],
    ['the first search running', { kind: 'loading', previous: null }, true, null, 'note Choose dates and tap Search.'],
    ['a search running over rows: they stay', { kind: 'loading', previous: [ROW] }, true, null, 'table 1'],
    ['a search running over an empty result', { kind: 'loading', previous: [] }, true, null, 'note No entries for this range.'],
    ['a search running after a failed one', { kind: 'loading', afterError: true }, true, null, 'note No entries for this range.'],
  ])('%s', (_name, state, signedIn, error, body) => {
    const view = reportView(state, signedIn);
    const shown =
      view.body.kind === 'note' || view.body.kind === 'signedOut'
        ? `${view.body.kind} ${i18n._(view.body.text)}`
        : view.body.kind === 'table'
          ? `table ${view.body.rows.length}`
          : 'nothing';
    expect([view.error, shown]).toEqual([error, body]);
  });
});
