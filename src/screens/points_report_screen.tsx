import React, { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { AppAuth, useWatchAuth } from '../auth/app_auth';
import type { PointsReportRow } from '../models/points_report_row';
import { useCloseOnBack } from '../platform/system_back';
import { PointsReportRepository } from '../repositories/points_report_repository';
import { useAppNavigation } from '../navigation';
import { useService } from '../service_registry';
import { AppColors } from '../theme/colors';
import { Spacing } from '../theme/spacing';
import { FontSize } from '../theme/typography';
import { compareCalendarDays, formatApiDate, startOfLocalDay } from '../utils/api_date';
import { useLoad } from '../widgets/use_load';
import { AppIcon } from '../widgets/app_icon';
import { BookingActionButton } from '../widgets/booking_ui_kit';
import { DatePickerDialog } from '../widgets/date_picker_dialog';
import { useInsetContentStyle } from '../widgets/bottom_inset';
import { useMessages } from '../widgets/message_host';
import { ScreenScaffold } from '../widgets/screen_scaffold';

export const REPORT_LOAD_ERROR = 'Could not load report';
export const EMPTY_CELL = '\u2014';
/** The earliest date the From picker offers. */
export const EARLIEST_REPORT_DATE = new Date(2020, 0, 1);
// Thirty days of 24 hours, not thirty calendar days: across a clock change the
// From date is still the calendar day that moment falls on.
const DEFAULT_SPAN_MS = 2_592_000 * 1000;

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

const displayDate = formatApiDate;

interface OpenPicker {
  field: 'from' | 'to';
  initial: Date;
  earliest: Date;
  latest: Date;
}

const COLUMNS: readonly { label: string; flex: number; cell: (r: PointsReportRow) => string }[] = [
  { label: '#', flex: 0.85, cell: (r) => r.slno },
  { label: 'Date', flex: 1.35, cell: (r) => r.date },
  { label: 'Points', flex: 1.1, cell: (r) => r.sales },
  { label: 'PWT', flex: 0.85, cell: (r) => r.pwt },
  { label: 'Net points', flex: 1.15, cell: (r) => r.netToPay },
];
// One style per column, shared by every row.
const COLUMN_STYLES = COLUMNS.map((c) => StyleSheet.create({ cell: { flex: c.flex } }).cell);

/** Points, PWT and net points per day over a range the user picks; nothing is asked until "Search". */
export function PointsReportScreen() {
  const auth = useWatchAuth(useService(AppAuth));
  const repository = useService(PointsReportRepository);
  const nav = useAppNavigation();
  const messages = useMessages();
  const [range, setRange] = useState<ReportRange>(() => defaultReportRange());
  const [picker, setPicker] = useState<OpenPicker | null>(null);
  // Nothing is asked until "Search": null stands for "not searched yet".
  const report = useLoad<PointsReportRow[] | null>(
    () => repository.fetchReport(auth.userId, displayDate(range.from), displayDate(range.to)),
    [],
    { start: 'manual', initial: null, failureText: REPORT_LOAD_ERROR, logPrefix: 'Points report: ' },
  );

  const signedIn = auth.isLoggedIn && auth.userId > 0;

  const pickFrom = () =>
    setPicker({ field: 'from', initial: range.from, earliest: EARLIEST_REPORT_DATE, latest: range.to });

  const pickTo = () =>
    setPicker({ field: 'to', initial: range.to, earliest: range.from, latest: startOfLocalDay(new Date()) });

  const closePicker = useCallback(() => setPicker(null), []);
  // On a device the picker's own window takes Back first; registering it keeps
  // the one order for Escape on the web and wherever it is not a window.
  useCloseOnBack(picker !== null, closePicker);

  const onPicked = (date: Date | undefined) => {
    const open = picker;
    setPicker(null);
    if (!open || !date) return;
    const day = startOfLocalDay(date);
    // The picker's typed-in entry is checked by the picker too; this keeps the
    // range sound whatever it hands back.
    if (compareCalendarDays(day, open.earliest) < 0 || compareCalendarDays(day, open.latest) > 0) return;
    setRange((r) => (open.field === 'from' ? rangeAfterFromPicked(r, day) : rangeAfterToPicked(r, day)));
  };

  const reset = () => {
    setRange(defaultReportRange());
    report.reset();
  };

  const search = () => {
    if (!signedIn) {
      messages.show('Please login to view this report');
      nav.push('/login');
      return;
    }
    void report.reload();
  };

  const loading = report.state.kind === 'loading';
  let error: string | null = null;
  let content: React.ReactNode = null;
  const note = (text: string) => <Text style={styles.note}>{text}</Text>;
  let rows: readonly PointsReportRow[] = [];
  const rowsOrNote = (shown: PointsReportRow[] | null | undefined) => {
    if (shown === null) return note('Choose dates and tap Search.');
    if (shown === undefined) return null;
    if (shown.length === 0) return note('No entries for this range.');
    rows = shown;
    return <ReportHeader />;
  };
  if (!signedIn) {
    content = note('Login to load your points report.');
  } else {
    switch (report.state.kind) {
      case 'loading':
        // The rows already shown stay while the next search runs.
        content = rowsOrNote(report.state.previous);
        break;
      case 'error':
        error = report.state.text;
        break;
      case 'data':
        content = rowsOrNote(report.state.value);
        break;
    }
  }

  const pageStyle = useInsetContentStyle(styles.page);
  const lastRow = rows.length - 1;
  const renderRow: ListRenderItem<PointsReportRow> = useCallback(
    ({ item, index }) => <ReportRow row={item} index={index} last={index === lastRow} />,
    [lastRow],
  );

  return (
    <ScreenScaffold title="Points report" currentRoute="/total-sales-report">
      {/* One list: the form and the table's header row are its header, each report row an item drawn as it comes into view. */}
      <FlatList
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
              Points report
            </Text>
            <View style={styles.panel}>
              <DateFormField label="From" text={displayDate(range.from)} onTap={pickFrom} />
              <View style={styles.fieldGap} />
              <DateFormField label="To" text={displayDate(range.to)} onTap={pickTo} />
            </View>
            <View style={styles.buttons}>
              <View style={styles.button}>
                <BookingActionButton label="Reset" onTap={reset} />
              </View>
              <View style={styles.buttonGap} />
              <View style={styles.button}>
                <BookingActionButton label="Search" busy={loading} onTap={loading ? null : search} />
              </View>
            </View>
            {error !== null ? <Text style={styles.error}>{error}</Text> : null}
            {content}
          </>
        }
      />
      <DatePickerDialog
        locale="en"
        mode="single"
        visible={picker !== null}
        date={picker?.initial}
        validRange={picker ? { startDate: picker.earliest, endDate: picker.latest } : undefined}
        startYear={EARLIEST_REPORT_DATE.getFullYear()}
        endYear={new Date().getFullYear()}
        label={picker?.field === 'to' ? 'Select the To date' : 'Select the From date'}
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

/** The table's header row, with the table's top corners; the rows below it are the list's items. */
function ReportHeader() {
  return (
    <View style={[styles.tr, styles.headerRow]} testID="points-report-header">
      {COLUMNS.map((c, i) => (
        <Th key={c.label} label={c.label} column={i} />
      ))}
    </View>
  );
}

/** One report row; the last one rounds the table's foot. */
const ReportRow = React.memo(function ReportRow({ row, index, last }: { row: PointsReportRow; index: number; last: boolean }) {
  return (
    <View
      style={[styles.tr, styles.dataRow, index % 2 === 0 ? styles.rowFirst : styles.rowSecond, last && styles.lastRow]}
      testID="points-report-row"
    >
      {COLUMNS.map((c, i) => (
        <Td key={c.label} text={c.cell(row)} column={i} />
      ))}
    </View>
  );
});

function Th({ label, column }: { label: string; column: number }) {
  return (
    <View style={[styles.cell, COLUMN_STYLES[column]]}>
      <Text style={styles.th} numberOfLines={2} ellipsizeMode="tail">
        {label}
      </Text>
    </View>
  );
}

function Td({ text, column }: { text: string; column: number }) {
  return (
    <View style={[styles.cell, COLUMN_STYLES[column]]}>
      <Text style={styles.td} numberOfLines={2} ellipsizeMode="tail">
        {text === '' ? EMPTY_CELL : text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: Spacing[4], paddingBottom: Spacing[8] },
  heading: { fontSize: FontSize.xxxl, fontWeight: '700', color: AppColors.darkText, textAlign: 'center', marginBottom: Spacing[3.5] },
  panel: { backgroundColor: AppColors.referenceBox, borderRadius: 14, padding: Spacing[3.5] },
  fieldGap: { height: Spacing[3] },
  fieldLabel: { fontSize: FontSize.sm, fontWeight: '600', color: AppColors.accent, marginBottom: Spacing[1.5] },
  fieldBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.white,
    borderRadius: 10,
    paddingHorizontal: Spacing[3.5],
    minHeight: 48,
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
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  dataRow: { minHeight: 40, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.reportRowLine },
  rowFirst: { backgroundColor: AppColors.reportRowFirst },
  rowSecond: { backgroundColor: AppColors.reportRowSecond },
  lastRow: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  cell: { paddingHorizontal: Spacing[1], paddingVertical: Spacing[2], justifyContent: 'center' },
  th: { color: AppColors.white, fontWeight: '700', fontSize: FontSize.sm, textAlign: 'center' },
  td: { color: AppColors.white, fontSize: FontSize.sm, textAlign: 'center' },
});
