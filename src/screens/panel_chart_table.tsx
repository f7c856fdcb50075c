// The weekly panel chart's table: eight fixed columns at a natural 548 px,
// shrunk as a whole to the width the list offers, drawn with the table kit.
import '../i18n/screen_texts';
import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import React from 'react';
import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { DayPanelCell, WeekPanelRow } from '../models/panel_chart_models';
import { AppColors } from '../theme/colors';
import { MatkaTableTheme } from '../theme/matka_table_theme';
import { Spacing } from '../theme/spacing';
import { useAppLocale } from '../i18n/language_provider';
import { FontSize, FontWeight, lineHeightFor } from '../theme/typography';
import { argb, cssColor, type Argb } from '../utils/color_hex';
import { TableCell, TableHeaderRow, TableRow, type TableLink } from '../widgets/data_table';
import { PlainText, PlainView } from '../widgets/plain_view';
import { tableTexts, useTableTexts } from '../widgets/table_texts';

export const CHART_DATE_COLUMN_WIDTH = 72;
export const CHART_DAY_COLUMN_WIDTH = 68;
export const CHART_NATURAL_WIDTH = CHART_DATE_COLUMN_WIDTH + 7 * CHART_DAY_COLUMN_WIDTH;
export const CHART_HEADER_HEIGHT = 26;
export const CHART_WEEK_HEIGHT = 58;
/** The list's padding on each side; the table is offered what is left. */
export const LIST_SIDE_PADDING = 4;

const WEEKDAYS = [msg`Mon`, msg`Tue`, msg`Wed`, msg`Thu`, msg`Fri`, msg`Sat`, msg`Sun`] as const;
const CHART_TABLE = tableTexts([
  { label: msg`Date`, width: CHART_DATE_COLUMN_WIDTH },
  ...WEEKDAYS.map((label) => ({ label, width: CHART_DAY_COLUMN_WIDTH })),
]);
// A chart draws thousands of cells: they take the columns' widths without reading the language.
const CHART_CELLS = CHART_TABLE.layout;
const MISSING_DAY = '\u2014';
// On the web a day cell is named by its panel (see TableCell); on a phone the
// week row is one element with its own label.
const LABELLED_CELLS = Platform.OS === 'web';

/** A day's result as a player reads it: the open panna, the jodi, the close panna. */
export function panelText(cell: DayPanelCell | undefined): string {
  if (!cell) return MISSING_DAY;
  return `${cell.open1}${cell.open2}${cell.open3}-${cell.jodi}-${cell.close1}${cell.close2}${cell.close3}`;
}

// Between the server's two dates, which stay outside the message.
const WEEK_TO = msg({ message: 'to', context: 'between the first and the last date of a week' });

/** What a week row says, cell by cell. */
function weekTexts(week: WeekPanelRow, i18n: I18n): string[] {
  return [`${week.fromDate} ${i18n._(WEEK_TO)} ${week.toDate}`, ...WEEKDAYS.map((_, i) => panelText(week.result[i]))];
}

export interface ChartTableFit {
  /** The width offered to the table. */
  width: number;
  /** Never above 1: a wide screen shows the table at its natural size. */
  scale: number;
  naturalHeight: number;
  /** The height the table takes in the list. */
  height: number;
}

/**
 * How the 548-px table fits the width the list offers. The table is laid out
 * at its natural size and shrunk as a whole, so a narrow phone still shows a
 * full week per row; the space it takes shrinks with it.
 */
export function chartTableFit(offeredWidth: number | undefined, screenWidth: number, weekCount: number): ChartTableFit {
  const usable = offeredWidth !== undefined && Number.isFinite(offeredWidth) && offeredWidth >= 1;
  const width = Math.max(1, usable ? offeredWidth : screenWidth - 2 * LIST_SIDE_PADDING);
  const scale = Math.min(1, width / CHART_NATURAL_WIDTH);
  const naturalHeight = CHART_HEADER_HEIGHT + CHART_WEEK_HEIGHT * weekCount;
  return { width, scale, naturalHeight, height: naturalHeight * scale };
}

export interface ScaledBoxStyles {
  outer: ViewStyle;
  inner: ViewStyle;
}

// In the browser, each box keeps its layout and paint to itself, so a row
// added below neither lays out nor repaints the rows already drawn. No layer
// of its own: with every row kept, hundreds of layers cost more to composite
// than they saved.
const WEB_CONTAINED_BOX = (Platform.OS === 'web' ? { contain: 'strict' } : {}) as ViewStyle;

/** Built once per scale and shared by every row, so a row adds no style of its own. */
export function scaledBoxStyles(fit: ChartTableFit, naturalHeight: number): ScaledBoxStyles {
  return {
    outer: { width: fit.width, height: naturalHeight * fit.scale, overflow: 'hidden', ...WEB_CONTAINED_BOX },
    inner: {
      width: CHART_NATURAL_WIDTH,
      height: naturalHeight,
      transform: [{ scale: fit.scale }],
      transformOrigin: 'left top',
    },
  };
}

/** A box as big as the shrunk content, holding the content laid out at its natural size. */
export function ScaledBox({ box, children }: { box: ScaledBoxStyles; children: React.ReactNode }) {
  return (
    <PlainView style={box.outer} testID="chart-table-box">
      <PlainView style={box.inner}>{children}</PlainView>
    </PlainView>
  );
}

function DateCell({ week }: { week: WeekPanelRow }) {
  return (
    <TableCell table={CHART_CELLS} column={0} style={[styles.cell, styles.dateCell]}>
      <PlainText style={styles.dateText}>{week.fromDate}</PlainText>
      <PlainText style={styles.dateText}>{week.toDate}</PlainText>
    </TableCell>
  );
}

function DayCell({ day, column }: { day: DayPanelCell | undefined; column: number }) {
  // Columns 1, 3, 5 and 7 are Monday, Wednesday, Friday and Sunday.
  const even = column % 2 === 1;
  return (
    <TableCell
      table={CHART_CELLS}
      column={column}
      style={[styles.cell, styles.dayCell, even ? styles.evenDay : styles.oddDay]}
      label={day ? panelText(day) : undefined}
      testID="chart-day-cell"
    >
      {day ? <PanelCellBody cell={day} /> : <PlainText style={styles.missingDay}>{MISSING_DAY}</PlainText>}
    </TableCell>
  );
}

/** The header row of the chart, at the table's natural size. */
export const ChartHeaderRow = React.memo(function ChartHeaderRow() {
  const table = useTableTexts(CHART_TABLE);
  const lineHeight = lineHeightFor(FontSize.xs, useAppLocale());
  return (
    <TableHeaderRow
      table={table}
      style={[styles.row, styles.headerRow]}
      cellStyle={[styles.cell, styles.headerCell]}
      textStyle={lineHeight === undefined ? styles.headerText : [styles.headerText, { lineHeight }]}
      numberOfLines={1}
    />
  );
});

/** One week row of the chart, at the table's natural size. Memoised on the week: a new width re-renders the boxes, not the cells. */
export const ChartWeekRow = React.memo(function ChartWeekRow({ week, index, link }: { week: WeekPanelRow; index: number; link: TableLink }) {
  const { i18n } = useLingui();
  const table = useTableTexts(CHART_TABLE);
  return (
    <TableRow table={table} index={index} says={() => weekTexts(week, i18n)} link={link} style={[styles.row, styles.weekRow]} testID="chart-week-row">
      <DateCell week={week} />
      {WEEKDAYS.map((_, i) => (
        <DayCell key={i} day={week.result[i]} column={i + 1} />
      ))}
    </TableRow>
  );
});

// Charts use a handful of jodi colours; one style each, shared by every cell.
// A day without a readable colour draws its jodi in black.
const JODI_FALLBACK = argb(AppColors.black);
const jodiColors = new Map<Argb, TextStyle>();
function jodiColor(given: Argb | null): TextStyle {
  const color = given ?? JODI_FALLBACK;
  let style = jodiColors.get(color);
  if (style === undefined) {
    style = { color: cssColor(color) };
    jodiColors.set(color, style);
  }
  return style;
}

// One line for the jodi. In the browser it is kept on one line without the
// clip that a line limit brings: a clip in every day cell doubled the
// longest frames of a fling through ten years at a slowed CPU, and a jodi's
// two digits always fit their cell.
const WEB = Platform.OS === 'web';
const JODI_LINES = WEB ? undefined : 1;
const JODI_ONE_LINE = (WEB ? { whiteSpace: 'nowrap' } : null) as TextStyle | null;

function PanelCellBody({ cell }: { cell: DayPanelCell }) {
  return (
    // Laid out in the day cell's own row, and one text per stack of three
    // digits: a long chart draws thousands of these, and every element costs
    // while scrolling. The cell's label reads them as the player does.
    <>
      <PlainText style={styles.digits} hidden={LABELLED_CELLS}>{`${cell.open1}\n${cell.open2}\n${cell.open3}`}</PlainText>
      <PlainText style={[styles.jodi, JODI_ONE_LINE, jodiColor(cell.color)]} numberOfLines={JODI_LINES} hidden={LABELLED_CELLS}>
        {cell.jodi}
      </PlainText>
      <PlainText style={styles.digits} hidden={LABELLED_CELLS}>{`${cell.close1}\n${cell.close2}\n${cell.close3}`}</PlainText>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: CHART_NATURAL_WIDTH },
  headerRow: { height: CHART_HEADER_HEIGHT },
  weekRow: { height: CHART_WEEK_HEIGHT },
  cell: {
    borderWidth: 0.5,
    borderColor: MatkaTableTheme.borderColor(),
    justifyContent: 'center',
    alignItems: 'center',
  },
  headerCell: { backgroundColor: AppColors.headerPurple, paddingHorizontal: Spacing[0.5] },
  headerText: { color: AppColors.white, fontWeight: FontWeight.bold, fontSize: FontSize.xs },
  dateCell: { backgroundColor: AppColors.salmon, paddingHorizontal: Spacing[0.5] },
  dateText: { color: AppColors.white, fontWeight: FontWeight.bold, fontSize: FontSize.xxs, textAlign: 'center' },
  evenDay: { backgroundColor: AppColors.chartEvenDay },
  oddDay: { backgroundColor: AppColors.chartOddDay },
  missingDay: { color: AppColors.grey, fontSize: FontSize.xl },
  dayCell: { flexDirection: 'row' },
  digits: { fontSize: FontSize.xxs, lineHeight: 13, fontWeight: FontWeight.bold, color: AppColors.darkText, textAlign: 'center' },
  jodi: { fontSize: FontSize.xxxl, fontWeight: FontWeight.black, marginHorizontal: Spacing[1] },
});
