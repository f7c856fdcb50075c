import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BET_GRIDS, cellCount, gridKey, type BetType } from '../../market/bet_grids';
import { JodiGameOption } from '../models/jodi_game_option';
import { JodiNamesRepository } from '../models/jodi_names_repository';
import { BookingRepository, type BookingValue } from '../repositories/booking_repository';
import { UserRepository } from '../repositories/user_repository';
import { useAppNavigation, type RouteName } from '../navigation';
import { useService } from '../service_registry';
import { AppColors } from '../theme/colors';
import { Spacing } from '../theme/spacing';
import { FontSize } from '../theme/typography';
import { formatApiDate, isSameCalendarDay } from '../utils/api_date';
import { useLoad } from '../widgets/use_load';
import { useMounted } from '../utils/use_mounted';
import { useSubmitGuard } from '../widgets/use_submit_guard';
import { BetGrid, BetGridCells, GridTotalBar } from '../widgets/bet_grid';
import { BOOKING_CAPTION_WIDTH, BookingActionButton, BookingDateField, BookingNamesField } from '../widgets/booking_ui_kit';
import { KeyboardAwareScroll } from '../widgets/keyboard_aware_scroll';
import { useMessages } from '../widgets/message_host';
import { ScreenScaffold } from '../widgets/screen_scaffold';
import { useRequireSession } from '../widgets/signed_out';
import { UserWelcomeBalanceBar } from '../widgets/user_welcome_balance_bar';
import { dateChoicesFrom, namesFieldLabel } from './bet_entry_rules';
import { GamesSheet } from './games_sheet';

/** What sets one bet-entry screen apart from the other four. */
export interface BetEntryDescription {
  title: MessageDescriptor;
  route: RouteName;
  betType: BetType;
  /** Sent as "page" with the names fetch; only the Jodi screen sends one. */
  namesPage: string | null;
  /** Shown when "Book" is pressed with every cell empty. */
  emptyTotalMessage: MessageDescriptor;
  /** Prefix of the diagnostic line of a failed names fetch. */
  diagnosticPrefix: string;
}

export const GAMES_LOAD_ERROR = msg`Could not load games for this date`;
export const LOGIN_TO_BOOK = msg`Please login to book`;
export const SELECT_GAME = msg`Select at least one game name`;

/** The booking flow shared by the five bet types: date, games, grid, total, book. */
export function BetEntryScreen({ bet }: { bet: BetEntryDescription }) {
  const { t, i18n } = useLingui();
  const { auth, requireSession } = useRequireSession();
  const booking = useService(BookingRepository);
  const users = useService(UserRepository);
  const nav = useAppNavigation();
  const messages = useMessages();
  const isMounted = useMounted();
  const grid = BET_GRIDS[bet.betType];

  const [cells] = useState(() => new BetGridCells(cellCount(grid)));
  const [namesRepository] = useState(() => new JodiNamesRepository());
  const [dateChoices] = useState(() => dateChoicesFrom(new Date()));
  // A new request on every pick, the date already shown included: picking it again fetches again.
  const [namesRequest, setNamesRequest] = useState(() => ({ date: dateChoices[0] }));
  const selectedDate = namesRequest.date;
  const [selectedNameIds, setSelectedNameIds] = useState<readonly string[]>([]);
  const submit = useSubmitGuard('booking');
  const [sheetOpen, setSheetOpen] = useState(false);

  const names = useLoad(
    () => {
      // The clock is read again: a screen left open past midnight sends the
      // date that has become today as no date.
      const sentDate = isSameCalendarDay(selectedDate, new Date()) ? null : formatApiDate(selectedDate);
      return namesRepository.fetchNames(sentDate, { page: bet.namesPage });
    },
    [namesRequest],
    {
      start: 'mount',
      failureText: i18n._(GAMES_LOAD_ERROR),
      logPrefix: bet.diagnosticPrefix,
      onData: (list) => setSelectedNameIds((ids) => ids.filter((id) => list.some((o) => o.nameId === id))),
    },
  );
  const loadingNames = names.state.kind === 'loading';
  const nameOptions: readonly JodiGameOption[] = names.state.kind === 'data' ? names.state.value : [];
  const namesError = names.state.kind === 'error' ? names.state.text : null;

  const onDateChanged = (date: Date | null | undefined) => {
    if (!date) return;
    setNamesRequest({ date });
    setSelectedNameIds([]);
  };

  const pickGames = () => {
    if (nameOptions.length === 0) return;
    setSheetOpen(true);
  };

  const resetGrid = useCallback(() => cells.reset(), [cells]);

  // The form's checks, asked before anything is sent; a refusal keeps the entry.
  const readyToBook = (): boolean => {
    if (!requireSession(i18n._(LOGIN_TO_BOOK))) return false;
    if (selectedNameIds.length === 0) {
      messages.show(i18n._(SELECT_GAME));
      return false;
    }
    if (cells.totalPoints() <= 0) {
      messages.show(i18n._(bet.emptyTotalMessage));
      return false;
    }
    return true;
  };

  const book = async () => {
    const fields = new Map<string, BookingValue>([
      ['user_id', String(auth.userId)],
      // Always sent, today included: the server books by the date it is given.
      ['date', formatApiDate(selectedDate)],
      ['selected_name_list', [...selectedNameIds]],
    ]);
    for (let k = 0; k < cells.count; k++) fields.set(gridKey(grid, k), cells.valueAt(k));

    const result = await booking.bookTicket(fields);
    if (!isMounted()) return;
    if (result.success) {
      resetGrid();
      await auth.refreshUserDetails(users);
      if (!isMounted()) return;
      messages.show(result.message);
      nav.clearTo('/my-tickets');
    } else {
      // The entry stays as it is; a lost reply points to where the ticket would be.
      submit.report(result, { label: t`My Tickets`, onPress: () => nav.push('/my-tickets') });
      // A booking that was kept took its points: the balance shows what the server holds.
      if (result.outcomeUnknown) await auth.refreshUserDetails(users);
    }
  };

  // One booking at a time, however fast the taps come (the guard's flag is set at once).
  const submitBook = () => submit.run(book, readyToBook);

  const namesReady = !loadingNames && nameOptions.length > 0;

  return (
    <ScreenScaffold title={i18n._(bet.title)} currentRoute={bet.route}>
      <KeyboardAwareScroll style={styles.page} contentContainerStyle={styles.content} testID="bet-entry-page">
        <UserWelcomeBalanceBar margin={{ marginBottom: Spacing[3] }} />
        <BookingDateField label={t`Date`} value={selectedDate} choices={dateChoices} onChanged={onDateChanged} labelFor={formatApiDate} />
        <BookingNamesField
          label={t`Names`}
          text={namesFieldLabel(i18n, loadingNames, nameOptions, selectedNameIds)}
          hasOptions={namesReady}
          onTap={namesReady ? pickGames : null}
        />
        {namesError !== null ? <Text style={styles.namesError}>{namesError}</Text> : null}
        <View style={styles.grid}>
          <BetGrid type={bet.betType} cells={cells} />
        </View>
        <GridTotalBar cells={cells} />
        <View style={styles.buttons}>
          <View style={styles.button}>
            <BookingActionButton label={t`Reset`} onTap={submit.busy ? null : resetGrid} />
          </View>
          <View style={styles.button}>
            <BookingActionButton label={t`Book`} onTap={submit.busy ? null : () => void submitBook()} busy={submit.busy} />
          </View>
        </View>
      </KeyboardAwareScroll>
      {sheetOpen ? (
        <GamesSheet
          names={nameOptions}
          selected={selectedNameIds}
          onApply={(ids) => {
            setSelectedNameIds(ids);
            setSheetOpen(false);
          }}
          onDismiss={() => setSheetOpen(false)}
        />
      ) : null}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.band },
  content: { padding: Spacing[3.5], paddingBottom: Spacing[7] },
  namesError: {
    color: AppColors.errorOnBand,
    fontSize: FontSize.xs,
    marginTop: -Spacing[1],
    marginBottom: Spacing[2.5],
    marginLeft: BOOKING_CAPTION_WIDTH,
  },
  grid: { marginTop: Spacing[1], marginBottom: Spacing[3] },
  buttons: { flexDirection: 'row', marginTop: Spacing[3], gap: Spacing[3] },
  button: { flex: 1 },
});
