import '../i18n/screen_texts';
import { useRoute, type RouteProp } from '@react-navigation/core';
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { TicketDetail, TicketDetailLine } from '../models/ticket_models';
import { TicketsRepository } from '../repositories/tickets_repository';
import type { PageParams } from '../navigation';
import { useService } from '../service_registry';
import { AppColors } from '../theme/colors';
import { Radius } from '../theme/radius';
import { Spacing } from '../theme/spacing';
import { FontSize, FontWeight, TextPresets } from '../theme/typography';
import { useLoad } from '../widgets/use_load';
import { useInsetContentStyle } from '../widgets/bottom_inset';
import { ScreenScaffold } from '../widgets/screen_scaffold';
import { DataTable, TableCell, TableHeaderRow, TableRow } from '../widgets/data_table';
import { BusyBody, MessageBody } from '../widgets/state_bodies';
import { BalanceBand } from '../widgets/user_welcome_balance_bar';
import { tableTexts, useTableTexts, type ColumnText } from '../widgets/table_texts';

export const TICKET_LOAD_ERROR = msg`Could not load ticket`;

const LABEL_WIDTH = 100;

const LINE_COLUMNS: readonly (ColumnText & { width: number; value: (l: TicketDetailLine) => string })[] = [
  { label: '#', width: 36, value: (l) => String(l.slno) },
  { label: msg`Series`, width: 52, value: (l) => l.series },
  { label: msg`Entries`, width: 56, value: (l) => l.quantity },
  { label: msg`Points`, width: 64, value: (l) => l.amount },
  { label: msg`Win points`, width: 64, value: (l) => l.winAmount },
];
const LINES_TABLE = tableTexts(LINE_COLUMNS);

/** 272: the table keeps this width and scrolls sideways where the screen is narrower. */
export const LINES_TABLE_WIDTH = LINE_COLUMNS.reduce((sum, c) => sum + c.width, 0);

// Each value's row is known by its English name, in every language.
const INFO_LABELS: readonly [string, MessageDescriptor][] = [
  ['Ticket', msg`Ticket`],
  ['Date / time', msg`Date / time`],
  ['Game', msg`Game`],
  ['Draw time', msg`Draw time`],
  ['Total points', msg`Total points`],
  ['Win points', msg`Win points`],
];

function InfoCard({ detail }: { detail: TicketDetail }) {
  const { i18n } = useLingui();
  const values = [
    detail.ticketNumber,
    detail.datetime,
    `${detail.name} ${detail.type}`.trim(),
    detail.time,
    detail.totalAmount,
    detail.totalWinAmount,
  ];
  return (
    <View style={styles.card} testID="ticket-info-card">
      {INFO_LABELS.map(([key, label], i) => (
        <View key={key} style={styles.infoRow}>
          <Text style={styles.infoLabel}>{i18n._(label)}</Text>
          <Text style={styles.infoValue} testID={`info-${key}`}>
            {values[i]}
          </Text>
        </View>
      ))}
    </View>
  );
}

function LinesTable({ lines }: { lines: readonly TicketDetailLine[] }) {
  const { t } = useLingui();
  const table = useTableTexts(LINES_TABLE);
  if (lines.length === 0) return <Text style={styles.noLines}>{t`No line items`}</Text>;
  return (
    <ScrollView horizontal testID="lines-scroll" contentContainerStyle={styles.linesScroll}>
      <DataTable label={t`Lines`} rowCount={lines.length} style={{ width: LINES_TABLE_WIDTH }} testID="lines-table">
        <TableHeaderRow
          table={table}
          style={[styles.lineRow, { backgroundColor: AppColors.linesHeader }]}
          cellStyle={[styles.lineCell, styles.topBorder]}
          firstCellStyle={styles.leftBorder}
          textStyle={[styles.lineText, styles.bold]}
        />
        {lines.map((line, i) => {
          const texts = LINE_COLUMNS.map((c) => c.value(line));
          return (
            <TableRow
              key={i}
              table={table}
              index={i}
              says={texts}
              style={[styles.lineRow, { backgroundColor: i % 2 === 0 ? AppColors.linesRow : AppColors.linesRowFaded }]}
              testID="line-row"
            >
              {texts.map((text, k) => (
                <TableCell key={k} table={table} column={k} style={[styles.lineCell, k === 0 && styles.leftBorder]}>
                  <Text style={styles.lineText}>{text}</Text>
                </TableCell>
              ))}
            </TableRow>
          );
        })}
      </DataTable>
    </ScrollView>
  );
}

/** One ticket: its header values and its lines. Pushed above the ticket list. */
export function TicketDetailScreen() {
  const { ticketId, userId } = useRoute<RouteProp<PageParams, 'TicketDetail'>>().params;
  const repository = useService(TicketsRepository);
  const { t, i18n } = useLingui();
  // The parameters are fixed for the page's life: it loads once.
  const ticket = useLoad(() => repository.fetchTicketDetails(ticketId, userId), [], {
    start: 'mount',
    failureText: i18n._(TICKET_LOAD_ERROR),
    logPrefix: 'Ticket detail load failed: ',
  });

  const scrollStyle = useInsetContentStyle(styles.scroll);

  let body: React.ReactNode;
  switch (ticket.state.kind) {
    case 'loading':
      body = <BusyBody />;
      break;
    case 'error':
      body = <MessageBody text={ticket.state.text} />;
      break;
    case 'data':
      body = (
        <ScrollView style={styles.fill} contentContainerStyle={scrollStyle} testID="ticket-detail-list">
          <BalanceBand />
          <View style={styles.content}>
            <InfoCard detail={ticket.state.value} />
            <Text style={styles.heading} accessibilityRole="header">
              {t`Lines`}
            </Text>
            <LinesTable lines={ticket.state.value.lines} />
          </View>
        </ScrollView>
      );
      break;
  }

  return <ScreenScaffold title={t`Ticket Details`}>{body}</ScreenScaffold>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingBottom: Spacing[6] },
  content: { paddingHorizontal: Spacing[3], paddingTop: Spacing[3] },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing[3.5],
    paddingVertical: Spacing[2.5],
    elevation: 1,
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  infoRow: { flexDirection: 'row', paddingVertical: Spacing[1] },
  infoLabel: { width: LABEL_WIDTH, fontSize: FontSize.md, color: AppColors.grey },
  infoValue: { flex: 1, fontSize: FontSize.md, color: AppColors.darkText, fontWeight: FontWeight.semibold },
  heading: { ...TextPresets.sectionHeading, marginTop: Spacing[4], marginBottom: Spacing[2] },
  noLines: { fontSize: FontSize.md, color: AppColors.grey },
  linesScroll: { flexGrow: 0 },
  lineRow: { flexDirection: 'row', alignItems: 'stretch' },
  lineCell: {
    justifyContent: 'center',
    paddingHorizontal: Spacing[0.5],
    paddingVertical: Spacing[1.5],
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.grey,
  },
  // Cells own every border so that the columns' widths add up to the table's.
  topBorder: { borderTopWidth: StyleSheet.hairlineWidth },
  leftBorder: { borderLeftWidth: StyleSheet.hairlineWidth },
  lineText: { fontSize: FontSize.xs, color: AppColors.darkText, textAlign: 'center' },
  bold: { fontWeight: FontWeight.bold },
});
