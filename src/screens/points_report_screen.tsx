import '../i18n/screen_texts';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import type { PointsReportRow } from '../models/points_report_row';
import { PointsReportRepository } from '../repositories/points_report_repository';
import { useService } from '../service_registry';
import { AppColors } from '../theme/colors';
import { Radius } from '../theme/radius';
import { Spacing } from '../theme/spacing';
import { FontSize, FontWeight, TextPresets } from '../theme/typography';
import { MIN_TOUCH_TARGET } from '../theme/touch_target';
import { compareCalendarDays, formatApiDate, startOfLocalDay } from '../utils/api_date';
import { useLoad } from '../widgets/use_load';
import { AppIcon } from '../widgets/app_icon';
import { BookingActionButton } from '../widgets/booking_ui_kit';
import { DatePickerDialog } from '../widgets/date_picker_dialog';
import { useInsetContentStyle } from '../widgets/bottom_inset';
import { DataTable, TableCell, TableHeaderRow, TableRow, useTableLink, type TableLink } from '../widgets/data_table';
import { ScreenScaffold } from '../widgets/screen_scaffold';
import { SignedOutBody, useRequireSession } from '../widgets/signed_out';
import {
  defaultReportRange,
  EARLIEST_REPORT_DATE,
  rangeAfterFromPicked,
  rangeAfterToPicked,
  reportView,
  type ReportRange,
} from './points_report_rules';
import { TableList } from '../widgets/table_list';
import { tableTexts, useTableTexts, type ColumnText } from '../widgets/table_texts';

export const REPORT_LOAD_ERROR = msg`Could not load report`;
export const EMPTY_CELL = '\u2014';

const displayDate = formatApiDate;

interface OpenPicker {
  field: 'from' | 'to';
  initial: Date;
  earliest: Date;
  latest: Date;
}

const COLUMNS: readonly (ColumnText & { flex: number; cell: (r: PointsReportRow) => string })[] = [
  { label: '#', flex: 0.85, cell: (r) => r.slno },
  { label: msg`Date`, flex: 1.35, cell: (r) => r.date },
  { label: msg`Points`, flex: 1.1, cell: (r) => r.sales },
  {
    label: msg({ message: 'PWT', comment: 'Paid winning tickets: the points paid out on winning tickets that day' }),
    flex: 0.85,
    cell: (r) => r.pwt,
  },
  { label: msg`Net points`, flex: 1.15, cell: (r) => r.netToPay },
];
const TABLE = tableTexts(COLUMNS);
const cellTexts = (row: PointsReportRow) => COLUMNS.map((c) => c.cell(row) || EMPTY_CELL);

/** Points, PWT and net points per day over a range the user picks; nothing is asked until "Search". */
export function PointsReportScreen() {
  const { auth, signedIn, requireSession } = useRequireSession();
  const repository = useService(PointsReportRepository);
  const [range, setRange] = useState<ReportRange>(() => defaultReportRange());
  const [picker, setPicker] = useState<OpenPicker | null>(null);
  const { t, i18n } = useLingui();
  // Nothing is asked until "Search": null stands for "not searched yet".
  const report = useLoad<readonly PointsReportRow[] | null>(
    () => repository.fetchReport(auth.userId, displayDate(range.from), displayDate(range.to)),
    [],
    { start: 'manual', initial: null, failureText: i18n._(REPORT_LOAD_ERROR), logPrefix: 'Points report: ' },
  );

  const pickFrom = () => setPicker({ field: 'from', initial: range.from, earliest: EARLIEST_REPORT_DATE, latest: range.to });

  const pickTo = () => setPicker({ field: 'to', initial: range.to, earliest: range.from, latest: startOfLocalDay(new Date()) });

  const closePicker = useCallback(() => setPicker(null), []);

  const onPicked = (date: Date | undefined) => {
    const open = picker;
    setPicker(null);
    if (!open || !date) return;
    const day = startOfLocalDay(date);
    // The picker offers only days inside the limits; this keeps the range
    // sound whatever it hands back.
    if (compareCalendarDays(day, open.earliest) < 0 || compareCalendarDays(day, open.latest) > 0) return;
    setRange((r) => (open.field === 'from' ? rangeAfterFromPicked(r, day) : rangeAfterToPicked(r, day)));
  };

  const reset = () => {
    setRange(defaultReportRange());
    report.reset();
  };

  const search = () => {
    if (!requireSession(t`Please login to view this report`)) return;
    void report.reload();
  };

  const loading = report.state.kind === 'loading';
  const { error, body } = reportView(report.state, signedIn);
  const rows = body.kind === 'table' ? body.rows : [];
  const link = useTableLink();

  const pageStyle = useInsetContentStyle(styles.page);
  const lastRow = rows.length - 1;
  const renderRow: ListRenderItem<PointsReportRow> = useCallback(
    ({ item, index }) => <ReportRow row={item} index={index} last={index === lastRow} link={link} />,
    [lastRow, link],
  );

  return (
    <ScreenScaffold title={t`Points report`} currentRoute="/total-sales-report">
      {/* One list: the form and the table's header row are its header, each report row an item drawn as it comes into view. */}
      <TableList
        testID="points-report-page"
        contentContainerStyle={pageStyle}
        keyboardShouldPersistTaps="handled"
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        initialNumToRender={16}
        maxToRenderPerBatch={12}
        windowSize={5}
        ListHeaderComponent={
          <>
            <Text style={styles.heading} accessibilityRole="header">
              {t`Points report`}
            </Text>
            <View style={styles.panel}>
              <DateFormField label={t({ message: 'From', context: 'the first date of a range' })} text={displayDate(range.from)} onTap={pickFrom} />
              <View style={styles.fieldGap} />
              <DateFormField label={t({ message: 'To', context: 'the last date of a range' })} text={displayDate(range.to)} onTap={pickTo} />
            </View>
            <View style={styles.buttons}>
              <View style={styles.button}>
                <BookingActionButton label={t`Reset`} onTap={reset} />
              </View>
              <View style={styles.buttonGap} />
              <View style={styles.button}>
                <BookingActionButton label={t`Search`} busy={loading} onTap={loading ? null : search} />
              </View>
            </View>
            {error !== null ? <Text style={styles.error}>{error}</Text> : null}
            {body.kind === 'signedOut' ? <SignedOutBody look="note" text={i18n._(body.text)} /> : null}
            {body.kind === 'note' ? <Text style={styles.note}>{i18n._(body.text)}</Text> : null}
            {body.kind === 'table' ? <ReportHeader rowCount={rows.length} link={link} /> : null}
          </>
        }
      />
      <DatePickerDialog
        visible={picker !== null}
        date={picker?.initial}
        validRange={picker ? { startDate: picker.earliest, endDate: picker.latest } : undefined}
        label={picker?.field === 'to' ? t`Select the To date` : t`Select the From date`}
        onDismiss={closePicker}
        onConfirm={({ date }) => onPicked(date)}
      />
    </ScreenScaffold>
  );
}

/** The label above a white box with the date and a calendar icon; the whole box takes the tap. */
function DateFormField({ label, text, onTap }: { label: string; text: string; onTap: () => void }) {
  return (
    <View>
      <Text style={styles.fieldLabel}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${text}`}
        onPress={onTap}
        style={({ pressed }) => [styles.fieldBox, pressed && styles.fieldPressed]}
      >
        <Text style={styles.fieldText}>{text}</Text>
        <AppIcon name="calendar-today" size={20} color={AppColors.accent} />
      </Pressable>
    </View>
  );
}

// Rows have no key of their own, so they are known by their place.
const rowKey = (_: PointsReportRow, i: number) => String(i);

/** The table's head, with its top corners; the rows below it are the list's items, claimed by the table. */
function ReportHeader({ rowCount, link }: { rowCount: number; link: TableLink }) {
  const { t } = useLingui();
  const table = useTableTexts(TABLE);
  return (
    <DataTable label={t`Points report`} rowCount={rowCount} link={link}>
      <TableHeaderRow
        table={table}
        style={[styles.tr, styles.headerRow]}
        cellStyle={styles.cell}
        textStyle={styles.th}
        numberOfLines={2}
        testID="points-report-header"
      />
    </DataTable>
  );
}

/** One report row; the last one rounds the table's foot. */
const ReportRow = React.memo(function ReportRow({ row, index, last, link }: { row: PointsReportRow; index: number; last: boolean; link: TableLink }) {
  const table = useTableTexts(TABLE);
  const texts = cellTexts(row);
  return (
    <TableRow
      table={table}
      index={index}
      says={texts}
      link={link}
      style={[styles.tr, styles.dataRow, index % 2 === 0 ? styles.rowFirst : styles.rowSecond, last && styles.lastRow]}
      testID="points-report-row"
    >
      {texts.map((text, i) => (
        <TableCell key={i} table={table} column={i} style={styles.cell}>
          <Text style={styles.td} numberOfLines={2} ellipsizeMode="tail">
            {text}
          </Text>
        </TableCell>
      ))}
    </TableRow>
  );
});

const styles = StyleSheet.create({
  page: { padding: Spacing[4], paddingBottom: Spacing[8] },
  heading: { ...TextPresets.pageHeading, marginBottom: Spacing[3.5] },
  panel: { backgroundColor: AppColors.reportPanel, borderRadius: Radius.lg, padding: Spacing[3.5] },
  fieldGap: { height: Spacing[3] },
  fieldLabel: { fontSize: FontSize.sm, fontWeight: FontWeight.semibold, color: AppColors.accent, marginBottom: Spacing[1.5] },
  fieldBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.white,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing[3.5],
    minHeight: MIN_TOUCH_TARGET,
  },
  fieldPressed: { opacity: 0.7 },
  fieldText: { fontSize: FontSize.xl, color: AppColors.darkText },
  buttons: { flexDirection: 'row', marginTop: Spacing[4] },
  button: { flex: 1 },
  buttonGap: { width: Spacing[3] },
  error: { color: AppColors.error, textAlign: 'center', marginTop: Spacing[3.5], fontSize: FontSize.md },
  note: { color: AppColors.grey, textAlign: 'center', marginTop: Spacing[6], fontSize: FontSize.lg },
  tr: { flexDirection: 'row', alignItems: 'center' },
  headerRow: {
    backgroundColor: AppColors.headerPurple,
    minHeight: 40,
    marginTop: Spacing[4.5],
    borderTopLeftRadius: Radius.sm,
    borderTopRightRadius: Radius.sm,
  },
  dataRow: { minHeight: 40, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.reportRowLine },
  rowFirst: { backgroundColor: AppColors.reportRowFirst },
  rowSecond: { backgroundColor: AppColors.reportRowSecond },
  lastRow: { borderBottomLeftRadius: Radius.sm, borderBottomRightRadius: Radius.sm },
  cell: { paddingHorizontal: Spacing[1], paddingVertical: Spacing[2], justifyContent: 'center' },
  th: { color: AppColors.white, fontWeight: FontWeight.bold, fontSize: FontSize.sm, textAlign: 'center' },
  td: { color: AppColors.white, fontSize: FontSize.sm, textAlign: 'center' },
});
