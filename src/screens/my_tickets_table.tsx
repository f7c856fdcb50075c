// The tickets table: five columns, a header row, and one tappable row per
// ticket, drawn with the table kit as the items of the screen's list.
import '../i18n/screen_texts';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { TicketSummary } from '../models/ticket_models';
import { AppColors } from '../theme/colors';
import { MatkaTableTheme } from '../theme/matka_table_theme';
import { Spacing } from '../theme/spacing';
import { MIN_TOUCH_TARGET } from '../theme/touch_target';
import { FontSize, FontWeight } from '../theme/typography';
import { DataTable, TableCell, TableHeaderRow, TableRow, type TableLink } from '../widgets/data_table';
import { PlainText, PlainView } from '../widgets/plain_view';
import { tableTexts, useTableTexts } from '../widgets/table_texts';

const BORDER = MatkaTableTheme.borderColor(0.45);
const BORDER_WIDTH = 0.5;

type Align = 'center' | 'start';

/**
 * A value split into a first line and an optional second line: the last two
 * space-separated parts go below, so a date stays above its time and a game's
 * first word above the rest. Every single space splits, so two spaces in a
 * row leave an empty part that shows as a leading space.
 */
export function twoLineParts(text: string): { first: string; second: string | null } {
  const parts = text.split(' ');
  const n = parts.length;
  if (n >= 3) return { first: parts.slice(0, n - 2).join(' '), second: parts.slice(n - 2).join(' ') };
  if (n === 2) return { first: parts[0], second: parts[1] };
  return { first: text, second: null };
}

/** A value as a bold first line over an optional regular second line. */
export function TwoLineCell({ text, align = 'center' }: { text: string; align?: Align }) {
  const { first, second } = twoLineParts(text);
  const textAlign = align === 'center' ? styles.centerText : styles.leftText;
  return (
    <PlainView style={[styles.twoLine, align === 'center' ? styles.centerItems : styles.startItems]}>
      <PlainText style={[styles.cellText, styles.bold, textAlign]} testID="two-line-first">
        {first}
      </PlainText>
      {second ? (
        <PlainText style={[styles.cellText, textAlign]} testID="two-line-second">
          {second}
        </PlainText>
      ) : null}
    </PlainView>
  );
}

function CellText({ text, whole = false }: { text: string; whole?: boolean }) {
  return (
    <PlainText style={[styles.cellText, styles.centerText, whole && styles.wholeWords]} numberOfLines={3}>
      {text}
    </PlainText>
  );
}

// Every row shares the header's columns (and their styles); a column's label also names its cell for a phone's reader.
const TABLE = tableTexts([
  { label: '#', flex: 0.55 },
  { label: msg`Ticket no.`, flex: 1.0 },
  { label: msg`Date / time`, flex: 1.15 },
  { label: msg`Name`, flex: 1.35 },
  { label: msg`Points`, flex: 0.75 },
]);

/** The table's head; the rows below it are the list's items, claimed by the table. */
export function TicketsHeader({ rowCount, link }: { rowCount: number; link: TableLink }) {
  const { t } = useLingui();
  const table = useTableTexts(TABLE);
  return (
    <DataTable label={t`My Tickets`} rowCount={rowCount} link={link}>
      <TableHeaderRow
        table={table}
        style={[styles.row, styles.headerRow]}
        cellStyle={styles.cell}
        textStyle={styles.headerLabel}
        testID="tickets-header"
      />
    </DataTable>
  );
}

/**
 * One ticket's row: a tap on any of its cells opens the ticket. The row is
 * the one tappable element; five per row made a long list costly to draw on
 * a slow phone. Memoised, so a list that grows or scrolls draws only the rows
 * it adds.
 */
export const TicketRow = React.memo(function TicketRow({
  ticket,
  index,
  link,
  onOpen,
}: {
  ticket: TicketSummary;
  index: number;
  link: TableLink;
  onOpen: (t: TicketSummary) => void;
}) {
  const table = useTableTexts(TABLE);
  return (
    <TableRow
      table={table}
      index={index}
      says={() => [ticket.slno, ticket.ticketNo, ticket.datetime, ticket.name, ticket.amount]}
      link={link}
      onPress={() => onOpen(ticket)}
      style={[styles.row, index % 2 === 0 ? styles.rowFirst : styles.rowSecond]}
      testID="ticket-row"
    >
      <TableCell table={table} column={0} style={styles.cell}>
        <CellText text={ticket.slno} />
      </TableCell>
      <TableCell table={table} column={1} style={styles.cell}>
        <CellText text={ticket.ticketNo} whole />
      </TableCell>
      <TableCell table={table} column={2} style={styles.cell}>
        <TwoLineCell text={ticket.datetime} />
      </TableCell>
      <TableCell table={table} column={3} style={styles.cell}>
        <PlainView style={styles.startContent}>
          <TwoLineCell text={ticket.name} align="start" />
        </PlainView>
      </TableCell>
      <TableCell table={table} column={4} style={styles.cell}>
        <CellText text={ticket.amount} />
      </TableCell>
    </TableRow>
  );
});

const styles = StyleSheet.create({
  // The table's outer top and left lines sit on the header row and on each
  // row; every cell draws its own right and bottom line.
  row: { flexDirection: 'row', alignItems: 'stretch', marginHorizontal: Spacing[3], borderLeftWidth: BORDER_WIDTH, borderColor: BORDER },
  headerRow: { backgroundColor: AppColors.headerPurple, marginHorizontal: 0, borderTopWidth: BORDER_WIDTH },
  rowFirst: { backgroundColor: AppColors.ticketRowFirst },
  rowSecond: { backgroundColor: AppColors.ticketRowSecond },
  cell: {
    justifyContent: 'center',
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: Spacing[1],
    paddingVertical: Spacing[2],
    borderRightWidth: BORDER_WIDTH,
    borderBottomWidth: BORDER_WIDTH,
    borderColor: BORDER,
  },
  startContent: { alignSelf: 'stretch' },
  headerLabel: { color: AppColors.white, fontWeight: FontWeight.bold, fontSize: FontSize.sm, textAlign: 'center' },
  cellText: { fontSize: FontSize.xs, color: AppColors.darkText },
  // A ticket number is read as one word: a size smaller so that it fits its
  // narrow column at 360 px, and on the web broken between words only (never
  // "RV000000 / 9").
  wholeWords: { fontSize: FontSize.xxs, ...(Platform.OS === 'web' ? { wordWrap: 'normal' } : {}) } as object,
  centerText: { textAlign: 'center' },
  leftText: { textAlign: 'left' },
  centerItems: { alignItems: 'center' },
  startItems: { alignItems: 'flex-start' },
  bold: { fontWeight: FontWeight.bold },
  twoLine: { justifyContent: 'center' },
});
