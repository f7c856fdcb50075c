import '../i18n/screen_texts';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import React, { useCallback, useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { AppAuth } from '../auth/app_auth';
import type { TicketSummary } from '../models/ticket_models';
import { TicketsRepository } from '../repositories/tickets_repository';
import { UserRepository } from '../repositories/user_repository';
import { useAppNavigation } from '../navigation';
import { readAhead, setScreenFirstRead, takeReadAhead } from '../screen_prefetch';
import { useService } from '../service_registry';
import { Spacing } from '../theme/spacing';
import { TextPresets } from '../theme/typography';
import { TableList } from '../widgets/table_list';
import { useLoad } from '../widgets/use_load';
import { useMounted } from '../utils/use_mounted';
import { useSubmitGuard } from '../widgets/use_submit_guard';
import { useInsetContentStyle } from '../widgets/bottom_inset';
import { BookingActionButton } from '../widgets/booking_ui_kit';
import { ConfirmDialog, useConfirm } from '../widgets/confirm_dialog';
import { useTableLink } from '../widgets/data_table';
import { useMessages } from '../widgets/message_host';
import { ScreenScaffold } from '../widgets/screen_scaffold';
import { SignedOutBody, useRequireSession } from '../widgets/signed_out';
import { BusyBody, MessageBody } from '../widgets/state_bodies';
import { BalanceBand } from '../widgets/user_welcome_balance_bar';
import { TicketRow, TicketsHeader } from './my_tickets_table';

export const TICKETS_LOAD_ERROR = msg`Could not load tickets`;

// A tap on the drawer's entry starts the list's read, once this module has run.
setScreenFirstRead('/my-tickets', (registry) => {
  const auth = registry.get(AppAuth);
  if (!auth.isLoggedIn) return;
  const userId = auth.userId;
  readAhead('/my-tickets', String(userId), () => registry.get(TicketsRepository).fetchAllTickets(userId));
});

// Tickets may come without an id, so rows are known by their place.
const rowKey = (_: TicketSummary, i: number) => String(i);

/** The signed-in user's tickets; any cell opens its ticket, and the latest one can be cancelled. */
export function MyTicketsScreen() {
  const { t, i18n } = useLingui();
  const { auth, signedIn } = useRequireSession();
  const users = useService(UserRepository);
  const repository = useService(TicketsRepository);
  const nav = useAppNavigation();
  const messages = useMessages();
  const isMounted = useMounted();
  const cancel = useSubmitGuard();
  const confirm = useConfirm();
  const link = useTableLink();
  const [refreshing, setRefreshing] = useState(false);

  // Signed out there is nothing to ask for: the page offers the login instead.
  const tickets = useLoad<readonly TicketSummary[]>(
    async () =>
      auth.isLoggedIn ? (takeReadAhead<TicketSummary[]>('/my-tickets', String(auth.userId)) ?? repository.fetchAllTickets(auth.userId)) : [],
    [],
    {
      failureText: i18n._(TICKETS_LOAD_ERROR),
      logPrefix: 'My tickets load failed: ',
      onData: () => (auth.isLoggedIn ? auth.refreshUserDetails(users) : undefined),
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
  // Kept across renders, so neither the title bar nor the list's pull is redrawn when the tickets arrive.
  const refresh = useCallback(() => void onPull(), [onPull]);

  // Stable across renders, so the memoised rows are not redrawn when the screen's state changes.
  const openDetail = useCallback(
    (ticket: TicketSummary) => {
      if (ticket.ticketId === '' || !auth.isLoggedIn) return;
      nav.pushPage('TicketDetail', { ticketId: ticket.ticketId, userId: auth.userId });
    },
    [auth, nav],
  );
  const renderRow: ListRenderItem<TicketSummary> = useCallback(
    ({ item, index }) => <TicketRow ticket={item} index={index} link={link} onOpen={openDetail} />,
    [openDetail, link],
  );

  // A lost reply may have cancelled the ticket: the list is read again to show what the server holds.
  const cancelLast = async () => {
    if (!auth.isLoggedIn) return;
    const result = await repository.cancelLastTicket(auth.userId);
    if (!isMounted()) return;
    messages.show(result.message);
    if (result.success || result.outcomeUnknown) await reload();
  };

  const askCancelLast = async () => {
    if (!(await confirm.ask()) || !isMounted()) return;
    await cancel.run(cancelLast);
  };

  let content: React.ReactNode;
  let rows: readonly TicketSummary[] = [];
  if (!signedIn) {
    content = <SignedOutBody look="plain" text={t`Login to view your tickets.`} loginTestID="tickets-login" />;
  } else {
    switch (tickets.state.kind) {
      case 'loading':
        content = <BusyBody />;
        break;
      case 'error':
        content = <MessageBody text={tickets.state.text} />;
        break;
      case 'data':
        rows = tickets.state.value;
        content = rows.length === 0 ? <MessageBody text={t`No tickets yet.`} /> : <TicketsHeader rowCount={rows.length} link={link} />;
        break;
    }
  }

  // Drawn again only when it opens or closes, not with every change of the list.
  const cancelDialog = useMemo(
    () => (
      <ConfirmDialog
        control={confirm}
        title={t`Cancel last ticket?`}
        message={t`Your most recent ticket will be cancelled. This cannot be undone from here. Continue?`}
        noLabel={t`No`}
        yesLabel={t`Yes, cancel`}
        testID="cancel-dialog"
      />
    ),
    [confirm, t],
  );

  const loading = tickets.state.kind === 'loading';
  const canCancel = !cancel.busy && !loading && signedIn;
  const scrollStyle = useInsetContentStyle(styles.scroll);

  return (
    <ScreenScaffold title={t`My Tickets`} currentRoute="/my-tickets" onRefresh={refresh}>
      {/* The page is one list: what stands above the table is its header, and each ticket a row drawn as it comes into view. */}
      <TableList
        testID="my-tickets-list"
        containBlocks
        style={styles.fill}
        contentContainerStyle={scrollStyle}
        // Pullable even when the content is shorter than the screen.
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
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
                {t`My Tickets`}
              </Text>
              <View style={styles.cancelButton}>
                <BookingActionButton label={t`Cancel last ticket`} compact busy={cancel.busy} onTap={canCancel ? () => void askCancelLast() : null} />
              </View>
              {content}
            </View>
          </>
        }
      />
      {cancelDialog}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingBottom: Spacing[6] },
  body: { paddingHorizontal: Spacing[3], paddingTop: Spacing[4] },
  heading: TextPresets.pageHeading,
  cancelButton: { alignSelf: 'center', width: '60%', maxWidth: 240, marginTop: Spacing[3], marginBottom: Spacing[4] },
});
