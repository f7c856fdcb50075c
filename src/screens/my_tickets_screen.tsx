import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Button, Dialog, Portal, Text as PaperText } from 'react-native-paper';
import { AppAuth, useWatchAuth } from '../auth/app_auth';
import type { TicketSummary } from '../models/ticket_models';
import { useCloseOnBack } from '../platform/system_back';
import { TicketsRepository } from '../repositories/tickets_repository';
import { UserRepository } from '../repositories/user_repository';
import { useAppNavigation } from '../navigation';
import { useService } from '../service_registry';
import { AppColors } from '../theme/colors';
import { MatkaTableTheme } from '../theme/matka_table_theme';
import { Spacing } from '../theme/spacing';
import { MIN_TOUCH_TARGET, paperButtonContentTarget, paperButtonTarget } from '../theme/touch_target';
import { FontSize } from '../theme/typography';
import { useLoad } from '../widgets/use_load';
import { useMounted } from '../utils/use_mounted';
import { useInsetContentStyle } from '../widgets/bottom_inset';
import { BookingActionButton } from '../widgets/booking_ui_kit';
import { FocusTrapView } from '../widgets/focus_trap_view';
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
export function TwoLineCell({ text, align = 'center' }: { text: string; align?: Align }) {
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

function CellText({ text }: { text: string }) {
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
// One style per column, shared by every row: a long list adds no style objects of its own.
const COLUMN_STYLES = COLUMNS.map((c) => StyleSheet.create({ cell: { flex: c.flex } }).cell);

function TicketTh({ label, column }: { label: string; column: number }) {
  return (
    <View style={[styles.cell, COLUMN_STYLES[column]]}>
      <Text style={styles.headerLabel}>{label}</Text>
    </View>
  );
}

/** One data cell of column `column`. */
function TicketTd({ column, alignStart = false, children }: { column: number; alignStart?: boolean; children: React.ReactNode }) {
  return (
    <View style={[styles.cell, COLUMN_STYLES[column]]}>
      <View style={alignStart ? styles.startContent : undefined}>{children}</View>
    </View>
  );
}

/** The table's header row; the rows below it are the list's items. */
function TicketsHeader() {
  return (
    <View style={[styles.row, styles.headerRow]} testID="tickets-header">
      {COLUMNS.map((c, i) => (
        <TicketTh key={c.label} label={c.label} column={i} />
      ))}
    </View>
  );
}

/**
 * One ticket's row: a tap on any of its cells opens the ticket. The row is
 * the one tappable element (a screen reader reads it as one button with the
 * row's texts); five per row made a long list costly to draw on a slow phone.
 * Memoised, so a list that grows or scrolls draws only the rows it adds.
 */
const TicketRow = React.memo(function TicketRow({
  ticket,
  index,
  onOpen,
}: {
  ticket: TicketSummary;
  index: number;
  onOpen: (t: TicketSummary) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(ticket)}
      style={[styles.row, index % 2 === 0 ? styles.rowFirst : styles.rowSecond]}
      testID="ticket-row"
    >
      <TicketTd column={0}>
        <CellText text={ticket.slno} />
      </TicketTd>
      <TicketTd column={1}>
        <CellText text={ticket.ticketNo} />
      </TicketTd>
      <TicketTd column={2}>
        <TwoLineCell text={ticket.datetime} />
      </TicketTd>
      <TicketTd column={3} alignStart>
        <TwoLineCell text={ticket.name} align="start" />
      </TicketTd>
      <TicketTd column={4}>
        <CellText text={ticket.amount} />
      </TicketTd>
    </Pressable>
  );
});

function Message({ text }: { text: string }) {
  return (
    <View style={styles.message}>
      <Text style={styles.messageText}>{text}</Text>
    </View>
  );
}

// Tickets may come without an id, so rows are known by their place.
const rowKey = (_: TicketSummary, i: number) => String(i);

/** The signed-in user's tickets; any cell opens its ticket, and the latest one can be cancelled. */
export function MyTicketsScreen() {
  const auth = useWatchAuth(useService(AppAuth));
  const users = useService(UserRepository);
  const repository = useService(TicketsRepository);
  const nav = useAppNavigation();
  const messages = useMessages();
  const isMounted = useMounted();
  const [cancelling, setCancelling] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const confirmAnswer = useRef<((yes: boolean) => void) | null>(null);

  const signedIn = () => auth.isLoggedIn && auth.userId > 0;

  // Signed out there is nothing to ask for: the page offers the login instead.
  const tickets = useLoad<readonly TicketSummary[]>(
    async () => (signedIn() ? repository.fetchAllTickets(auth.userId) : []),
    [],
    {
      failureText: TICKETS_LOAD_ERROR,
      logPrefix: 'My tickets load failed: ',
      onData: () => (signedIn() ? auth.refreshUserDetails(users) : undefined),
    },
  );
  const { reload } = tickets;

  const onPull = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }, [reload, isMounted]);

  // Stable across renders, so the memoised rows are not redrawn when the screen's state changes.
  const openDetail = useCallback(
    (ticket: TicketSummary) => {
      if (ticket.ticketId === '') return;
      if (!(auth.isLoggedIn && auth.userId > 0)) return;
      nav.pushPage('TicketDetail', { ticketId: ticket.ticketId, userId: auth.userId });
    },
    [auth, nav],
  );
  const renderRow: ListRenderItem<TicketSummary> = useCallback(
    ({ item, index }) => <TicketRow ticket={item} index={index} onOpen={openDetail} />,
    [openDetail],
  );

  const closeConfirm = useCallback((yes: boolean) => {
    setConfirmOpen(false);
    const answer = confirmAnswer.current;
    confirmAnswer.current = null;
    answer?.(yes);
  }, []);
  const dismissConfirm = useCallback(() => closeConfirm(false), [closeConfirm]);
  useCloseOnBack(confirmOpen, dismissConfirm);

  const cancelLast = async () => {
    if (!signedIn()) return;
    setCancelling(true);
    try {
      const result = await repository.cancelLastTicket(auth.userId);
      if (!isMounted()) return;
      messages.show(result.message);
      if (result.success) await reload();
    } finally {
      if (isMounted()) setCancelling(false);
    }
  };

  const askCancelLast = async () => {
    const yes = await new Promise<boolean>((resolve) => {
      confirmAnswer.current = resolve;
      setConfirmOpen(true);
    });
    if (!yes || !isMounted()) return;
    await cancelLast();
  };

  let content: React.ReactNode;
  let rows: readonly TicketSummary[] = [];
  if (!signedIn()) {
    content = (
      <View style={styles.message}>
        <Text style={styles.messageText}>Login to view your tickets.</Text>
        <Button
          mode="contained"
          onPress={() => nav.push('/login')}
          style={styles.loginButton}
          contentStyle={paperButtonContentTarget}
          testID="tickets-login"
        >
          Login
        </Button>
      </View>
    );
  } else {
    switch (tickets.state.kind) {
      case 'loading':
        content = (
          <View style={styles.message}>
            <ActivityIndicator size="large" accessibilityLabel="Loading" />
          </View>
        );
        break;
      case 'error':
        content = <Message text={tickets.state.text} />;
        break;
      case 'data':
        content =
          tickets.state.value.length === 0 ? (
            <Message text="No tickets yet." />
          ) : (
            <TicketsHeader />
          );
        rows = tickets.state.value;
        break;
    }
  }

  const loading = tickets.state.kind === 'loading';
  const canCancel = !cancelling && !loading && signedIn();
  const scrollStyle = useInsetContentStyle(styles.scroll);

  return (
    <ScreenScaffold title="My Tickets" currentRoute="/my-tickets" onRefresh={() => void onPull()}>
      {/* The page is one list: what stands above the table is its header, and each ticket a row drawn as it comes into view. */}
      <FlatList
        testID="my-tickets-list"
        style={styles.fill}
        contentContainerStyle={scrollStyle}
        // Pullable even when the content is shorter than the screen.
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onPull()} />}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        initialNumToRender={14}
        maxToRenderPerBatch={10}
        windowSize={5}
        ListHeaderComponent={
          <>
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
                  onTap={canCancel ? () => void askCancelLast() : null}
                />
              </View>
              {content}
            </View>
          </>
        }
      />
      <Portal>
        <Dialog visible={confirmOpen} onDismiss={dismissConfirm} testID="cancel-dialog">
          <FocusTrapView active={confirmOpen}>
            <Dialog.Title>Cancel last ticket?</Dialog.Title>
            <Dialog.Content>
              <PaperText variant="bodyMedium">
                Your most recent ticket will be cancelled. This cannot be undone from here. Continue?
              </PaperText>
            </Dialog.Content>
            <Dialog.Actions>
              <Button mode="text" onPress={() => closeConfirm(false)} style={paperButtonTarget} contentStyle={paperButtonContentTarget}>
                No
              </Button>
              <Button mode="contained" onPress={() => closeConfirm(true)} contentStyle={paperButtonContentTarget}>
                Yes, cancel
              </Button>
            </Dialog.Actions>
          </FocusTrapView>
        </Dialog>
      </Portal>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingBottom: Spacing[6] },
  body: { paddingHorizontal: Spacing[3], paddingTop: Spacing[4] },
  heading: { fontSize: FontSize.xxxl, fontWeight: '700', color: AppColors.darkText, textAlign: 'center' },
  cancelButton: { alignSelf: 'center', width: '60%', maxWidth: 240, marginTop: Spacing[3], marginBottom: Spacing[4] },
  message: { alignItems: 'center', paddingVertical: Spacing[8], paddingHorizontal: Spacing[4] },
  messageText: { fontSize: FontSize.lg, color: AppColors.darkText, textAlign: 'center' },
  loginButton: { marginTop: Spacing[4] },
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
  headerLabel: { color: AppColors.white, fontWeight: '700', fontSize: FontSize.sm, textAlign: 'center' },
  cellText: { fontSize: FontSize.xs, color: AppColors.darkText },
  centerText: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  twoLine: { justifyContent: 'center' },
});
