import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { TicketDetail, TicketDetailLine } from '../models/ticket_models';
import { ApiUserException } from '../network/api_errors';
import { TicketsRepository } from '../repositories/tickets_repository';
import type { PageParams } from '../navigation';
import { useService } from '../service_registry';
import { AppColors } from '../theme/colors';
import { argb, cssColor } from '../utils/color_hex';
import { debugLog, errorText } from '../utils/debug_log';
import { useMounted } from '../utils/use_mounted';
import { ScreenScaffold } from '../widgets/screen_scaffold';
import { BusyBody, MessageBody } from '../widgets/state_bodies';
import { BalanceBand } from '../widgets/user_welcome_balance_bar';

export const TICKET_LOAD_ERROR = 'Could not load ticket';

const LABEL_WIDTH = 100;

const LINE_COLUMNS: readonly { label: string; width: number; value: (l: TicketDetailLine) => string }[] = [
  { label: '#', width: 36, value: (l) => String(l.slno) },
  { label: 'Series', width: 52, value: (l) => l.series },
  { label: 'Entries', width: 56, value: (l) => l.quantity },
  { label: 'Points', width: 64, value: (l) => l.amount },
  { label: 'Win points', width: 64, value: (l) => l.winAmount },
];

/** 272: the table keeps this width and scrolls sideways where the screen is narrower. */
export const LINES_TABLE_WIDTH = LINE_COLUMNS.reduce((sum, c) => sum + c.width, 0);

const ROW_FULL = AppColors.linesRow;
const ROW_FADED = cssColor(((argb(AppColors.linesRow) & 0x00ffffff) | (Math.round(0.85 * 255) << 24)) >>> 0);

function _infoCard(detail: TicketDetail): ReactElement {
  const rows: [string, string][] = [
    ['Ticket', detail.ticketNumber],
    ['Date / time', detail.datetime],
    ['Game', `${detail.name} ${detail.type}`.trim()],
    ['Draw time', detail.time],
    ['Total points', detail.totalAmount],
    ['Win points', detail.totalWinAmount],
  ];
  return (
    <View style={styles.card} testID="ticket-info-card">
      {rows.map(([label, value]) => (
        <View key={label} style={styles.infoRow}>
          <Text style={styles.infoLabel}>{label}</Text>
          <Text style={styles.infoValue} testID={`info-${label}`}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

function _lineCell(text: string, width: number, { header = false, first = false } = {}): ReactElement {
  return (
    <View style={[styles.lineCell, { width }, header && styles.topBorder, first && styles.leftBorder]}>
      <Text style={[styles.lineText, header && styles.bold]}>{text}</Text>
    </View>
  );
}

function _linesTable(lines: readonly TicketDetailLine[]): ReactElement {
  if (lines.length === 0) return <Text style={styles.noLines}>No line items</Text>;
  return (
    <ScrollView horizontal testID="lines-scroll" contentContainerStyle={styles.linesScroll}>
      <View style={{ width: LINES_TABLE_WIDTH }} testID="lines-table">
        <View style={[styles.lineRow, { backgroundColor: AppColors.linesHeader }]}>
          {LINE_COLUMNS.map((c, k) => (
            <React.Fragment key={k}>{_lineCell(c.label, c.width, { header: true, first: k === 0 })}</React.Fragment>
          ))}
        </View>
        {lines.map((line, i) => (
          <View key={i} style={[styles.lineRow, { backgroundColor: i % 2 === 0 ? ROW_FULL : ROW_FADED }]} testID="line-row">
            {LINE_COLUMNS.map((c, k) => (
              <React.Fragment key={k}>{_lineCell(c.value(line), c.width, { first: k === 0 })}</React.Fragment>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/** One ticket: its header values and its lines. Pushed above the ticket list. */
export function TicketDetailScreen() {
  const { ticketId, userId } = useRoute<RouteProp<PageParams, 'TicketDetail'>>().params;
  const repository = useService(TicketsRepository);
  const isMounted = useMounted();
  // _TicketDetailScreenState
  const [detail, setDetail] = useState<TicketDetail | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    const _load = async () => {
      setLoading(true);
      setError(null);
      try {
        const d = await repository.fetchTicketDetails(ticketId, userId);
        if (!isMounted()) return;
        setDetail(d);
        setLoading(false);
      } catch (e) {
        if (!(e instanceof ApiUserException)) debugLog(`Ticket detail load failed: ${errorText(e)}`);
        if (!isMounted()) return;
        setDetail(null);
        setLoading(false);
        setError(e instanceof ApiUserException ? e.message : TICKET_LOAD_ERROR);
      }
    };
    void _load();
    // The parameters are fixed for the page's life: it loads once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body: React.ReactNode;
  if (loading) {
    body = <BusyBody />;
  } else if (error !== null) {
    body = <MessageBody text={error} />;
  } else if (detail === null) {
    body = null;
  } else {
    body = (
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll} testID="ticket-detail-list">
        <BalanceBand />
        <View style={styles.content}>
          {_infoCard(detail)}
          <Text style={styles.heading} accessibilityRole="header">
            Lines
          </Text>
          {_linesTable(detail.lines)}
        </View>
      </ScrollView>
    );
  }

  return <ScreenScaffold title="Ticket Details">{body}</ScreenScaffold>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingBottom: 24 },
  content: { paddingHorizontal: 12, paddingTop: 12 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    elevation: 1,
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  infoRow: { flexDirection: 'row', paddingVertical: 4 },
  infoLabel: { width: LABEL_WIDTH, fontSize: 14, color: AppColors.grey },
  infoValue: { flex: 1, fontSize: 14, color: AppColors.darkText, fontWeight: '600' },
  heading: { fontSize: 17, fontWeight: '700', color: AppColors.darkText, marginTop: 16, marginBottom: 8 },
  noLines: { fontSize: 14, color: AppColors.grey },
  linesScroll: { flexGrow: 0 },
  lineRow: { flexDirection: 'row', alignItems: 'stretch' },
  lineCell: {
    justifyContent: 'center',
    paddingHorizontal: 2,
    paddingVertical: 6,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.grey,
  },
  // Cells own every border so that the columns' widths add up to the table's.
  topBorder: { borderTopWidth: StyleSheet.hairlineWidth },
  leftBorder: { borderLeftWidth: StyleSheet.hairlineWidth },
  lineText: { fontSize: 12.5, color: AppColors.darkText, textAlign: 'center' },
  bold: { fontWeight: '700' },
});
