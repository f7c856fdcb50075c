import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, Text as PaperText } from 'react-native-paper';
import { AppAuth, useWatchAuth } from '../auth/app_auth';
import type { TicketSummary } from '../models/ticket_models';
import { ApiUserException } from '../network/api_errors';
import { useEscapeKey } from '../platform/escape_key';
import { TicketsRepository } from '../repositories/tickets_repository';
import { UserRepository } from '../repositories/user_repository';
import { useAppNavigation } from '../navigation';
import { useService } from '../service_registry';
import { AppColors } from '../theme/colors';
import { MatkaTableTheme } from '../theme/matka_table_theme';
import { debugLog, errorText } from '../utils/debug_log';
import { useMounted } from '../utils/use_mounted';
import { BookingActionButton } from '../widgets/booking_ui_kit';
import { useMessages } from '../widgets/message_host';
import { ScreenScaffold } from '../widgets/screen_scaffold';
import { BalanceBand } from '../widgets/user_welcome_balance_bar';

export const TICKETS_LOAD_ERROR = 'Could not load tickets';

const BORDER = MatkaTableTheme.borderColor(0.45);
const BORDER_WIDTH = 0.5;

type Align = 'center' | 'start';

/**
 * A value as a bold first line over an optional regular second line: the last
 * two space-separated parts go below, so a date stays above its time and a
 * game's first word above the rest. Every single space splits, so two spaces
 * in a row leave an empty part that shows as a leading space.
 */
export function _twoLineCell(text: string, align: Align = 'center'): ReactElement {
  const parts = text.split(' ');
  const n = parts.length;
  let first: string;
  let second: string | null;
  if (n >= 3) {
    first = parts.slice(0, n - 2).join(' ');
    second = parts.slice(n - 2).join(' ');
  } else if (n === 2) {
    [first, second] = parts;
  } else {
    first = text;
    second = null;
  }
  const textAlign = align === 'center' ? 'center' : 'left';
  return (
    <View style={[styles.twoLine, { alignItems: align === 'center' ? 'center' : 'flex-start' }]}>
      <Text style={[styles.cellText, styles.bold, { textAlign }]} testID="two-line-first">
        {first}
      </Text>
      {second ? (
        <Text style={[styles.cellText, { textAlign }]} testID="two-line-second">
          {second}
        </Text>
      ) : null}
    </View>
  );
}

function _cellText(text: string): ReactElement {
  return (
    <Text style={[styles.cellText, styles.centerText]} numberOfLines={3} ellipsizeMode="tail">
      {text}
    </Text>
  );
}

const COLUMNS: readonly { label: string; flex: number }[] = [
  { label: '#', flex: 0.55 },
  { label: 'Ticket no.', flex: 1.0 },
  { label: 'Date / time', flex: 1.15 },
  { label: 'Name', flex: 1.35 },
  { label: 'Points', flex: 0.75 },
];

function _HeaderCell({ label }: { label: string }) {
  return <Text style={styles.headerLabel}>{label}</Text>;
}

function _ticketTh(label: string, flex: number): ReactElement {
  return (
    <View key={label} style={[styles.cell, { flex }]}>
      <_HeaderCell label={label} />
    </View>
  );
}

function _DataCellTap({ onTap, flex, children }: { onTap: () => void; flex: number; children: React.ReactNode }) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={[styles.cell, { flex }]}>
      {children}
    </Pressable>
  );
}

function _ticketTd(key: number, content: ReactElement, onTap: () => void, alignStart = false): ReactElement {
  return (
    <_DataCellTap key={key} onTap={onTap} flex={COLUMNS[key].flex}>
      <View style={alignStart ? styles.startContent : undefined}>{content}</View>
    </_DataCellTap>
  );
}

function TicketsTable({ tickets, onOpen }: { tickets: readonly TicketSummary[]; onOpen: (t: TicketSummary) => void }) {
  return (
    <View style={styles.table} testID="tickets-table">
      <View style={[styles.row, styles.headerRow]}>{COLUMNS.map((c) => _ticketTh(c.label, c.flex))}</View>
      {tickets.map((t, i) => {
        const open = () => onOpen(t);
        return (
          <View
            key={i}
            style={[styles.row, { backgroundColor: i % 2 === 0 ? AppColors.ticketRowFirst : AppColors.ticketRowSecond }]}
            testID="ticket-row"
          >
            {_ticketTd(0, _cellText(t.slno), open)}
            {_ticketTd(1, _cellText(t.ticketNo), open)}
            {_ticketTd(2, _twoLineCell(t.datetime), open)}
            {_ticketTd(3, _twoLineCell(t.name, 'start'), open, true)}
            {_ticketTd(4, _cellText(t.amount), open)}
          </View>
        );
      })}
    </View>
  );
}

/** The signed-in user's tickets; any cell opens its ticket, and the latest one can be cancelled. */
export function MyTicketsScreen() {
  const auth = useWatchAuth(useService(AppAuth));
  const users = useService(UserRepository);
  const repository = useService(TicketsRepository);
  const nav = useAppNavigation();
  const messages = useMessages();
  const isMounted = useMounted();
  // _MyTicketsScreenState
  const [tickets, setTickets] = useState<readonly TicketSummary[]>([]);
  const [loading, setLoading] = useState(true);
  const [cancelling, setCancelling] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const confirmAnswer = useRef<((yes: boolean) => void) | null>(null);

  const signedIn = () => auth.isLoggedIn && auth.userId > 0;

  const _load = useCallback(async () => {
    if (!(auth.isLoggedIn && auth.userId > 0)) {
      setLoading(false);
      setTickets([]);
      setError(null);
      return;
    }
    setLoading(true);
    setError(null);
    try {
      const list = await repository.fetchAllTickets(auth.userId);
      if (!isMounted()) return;
      setTickets(list);
      setLoading(false);
      await auth.refreshUserDetails(users);
    } catch (e) {
      if (!(e instanceof ApiUserException)) debugLog(`My tickets load failed: ${errorText(e)}`);
      if (!isMounted()) return;
      setTickets([]);
      setLoading(false);
      setError(e instanceof ApiUserException ? e.message : TICKETS_LOAD_ERROR);
    }
  }, [auth, users, repository, isMounted]);

  const _onPull = useCallback(async () => {
    setRefreshing(true);
    try {
      await _load();
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }, [_load, isMounted]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (isMounted()) void _load();
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _openDetail = (ticket: TicketSummary) => {
    if (ticket.ticketId === '') return;
    if (!signedIn()) return;
    nav.pushPage('TicketDetail', { ticketId: ticket.ticketId, userId: auth.userId });
  };

  const _closeConfirm = useCallback((yes: boolean) => {
    setConfirmOpen(false);
    const answer = confirmAnswer.current;
    confirmAnswer.current = null;
    answer?.(yes);
  }, []);
  const _dismissConfirm = useCallback(() => _closeConfirm(false), [_closeConfirm]);
  useEscapeKey(confirmOpen, _dismissConfirm);

  const _cancelLast = async () => {
    if (!signedIn()) return;
    setCancelling(true);
    try {
      const result = await repository.cancelLastTicket(auth.userId);
      if (!isMounted()) return;
      messages.show(result.message);
      if (result.success) await _load();
    } finally {
      if (isMounted()) setCancelling(false);
    }
  };

  const _askCancelLast = async () => {
    const yes = await new Promise<boolean>((resolve) => {
      confirmAnswer.current = resolve;
      setConfirmOpen(true);
    });
    if (!yes || !isMounted()) return;
    await _cancelLast();
  };

  let content: React.ReactNode;
  if (!signedIn()) {
    content = (
      <View style={styles.message}>
        <Text style={styles.messageText}>Login to view your tickets.</Text>
        <Button mode="contained" onPress={() => nav.push('/login')} style={styles.loginButton} testID="tickets-login">
          Login
        </Button>
      </View>
    );
  } else if (loading) {
    content = (
      <View style={styles.message}>
        <ActivityIndicator size="large" accessibilityLabel="Loading" />
      </View>
    );
  } else if (error !== null) {
    content = (
      <View style={styles.message}>
        <Text style={styles.messageText}>{error}</Text>
      </View>
    );
  } else if (tickets.length === 0) {
    content = (
      <View style={styles.message}>
        <Text style={styles.messageText}>No tickets yet.</Text>
      </View>
    );
  } else {
    content = <TicketsTable tickets={tickets} onOpen={_openDetail} />;
  }

  const canCancel = !cancelling && !loading && signedIn();

  return (
    <ScreenScaffold title="My Tickets" currentRoute="/my-tickets" onRefresh={() => void _onPull()}>
      <ScrollView
        testID="my-tickets-list"
        style={styles.fill}
        contentContainerStyle={styles.scroll}
        // Pullable even when the content is shorter than the screen.
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void _onPull()} />}
      >
        <BalanceBand />
        <View style={styles.body}>
          <Text style={styles.heading} accessibilityRole="header">
            My Tickets
          </Text>
          <View style={styles.cancelButton}>
            <BookingActionButton
              label="Cancel last ticket"
              compact
              busy={cancelling}
              onTap={canCancel ? () => void _askCancelLast() : null}
            />
          </View>
          {content}
        </View>
      </ScrollView>
      <Portal>
        <Dialog visible={confirmOpen} onDismiss={_dismissConfirm} testID="cancel-dialog">
          <Dialog.Title>Cancel last ticket?</Dialog.Title>
          <Dialog.Content>
            <PaperText variant="bodyMedium">
              Your most recent ticket will be cancelled. This cannot be undone from here. Continue?
            </PaperText>
          </Dialog.Content>
          <Dialog.Actions>
            <Button mode="text" onPress={() => _closeConfirm(false)}>
              No
            </Button>
            <Button mode="contained" onPress={() => _closeConfirm(true)}>
              Yes, cancel
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingBottom: 24 },
  body: { paddingHorizontal: 12, paddingTop: 16 },
  heading: { fontSize: 20, fontWeight: '700', color: AppColors.darkText, textAlign: 'center' },
  cancelButton: { alignSelf: 'center', width: '60%', maxWidth: 240, marginTop: 12, marginBottom: 16 },
  message: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 16 },
  messageText: { fontSize: 15, color: AppColors.darkText, textAlign: 'center' },
  loginButton: { marginTop: 16 },
  table: { borderTopWidth: BORDER_WIDTH, borderLeftWidth: BORDER_WIDTH, borderColor: BORDER },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  headerRow: { backgroundColor: AppColors.headerPurple },
  cell: {
    justifyContent: 'center',
    paddingHorizontal: 4,
    paddingVertical: 8,
    borderRightWidth: BORDER_WIDTH,
    borderBottomWidth: BORDER_WIDTH,
    borderColor: BORDER,
  },
  startContent: { alignSelf: 'stretch' },
  headerLabel: { color: AppColors.white, fontWeight: '700', fontSize: 13, textAlign: 'center' },
  cellText: { fontSize: 12.5, color: AppColors.darkText },
  centerText: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  twoLine: { justifyContent: 'center' },
});
