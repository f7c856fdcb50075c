import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Modal, Portal, TouchableRipple } from 'react-native-paper';
import { AppAuth, useWatchAuth } from '../auth/app_auth';
import { BET_GRIDS, cellCount, gridKey, type BetType } from '../../market/bet_grids';
import { JodiGameOption } from '../models/jodi_game_option';
import { JodiNamesRepository } from '../models/jodi_names_repository';
import { useCloseOnBack } from '../platform/system_back';
import { BookingRepository, type BookingValue } from '../repositories/booking_repository';
import { UserRepository } from '../repositories/user_repository';
import { useAppNavigation, type RouteName } from '../navigation';
import { useService } from '../service_registry';
import { AppColors } from '../theme/colors';
import { Spacing } from '../theme/spacing';
import { MIN_TOUCH_TARGET, paperButtonContentTarget } from '../theme/touch_target';
import { FontSize } from '../theme/typography';
import { formatApiDate, isSameCalendarDay, startOfLocalDay } from '../utils/api_date';
import { useLoad } from '../widgets/use_load';
import { useMounted } from '../utils/use_mounted';
import { useSubmitGuard } from '../utils/use_submit_guard';
import { AppIcon } from '../widgets/app_icon';
import { BetGrid, BetGridCells, useGridTotal } from '../widgets/bet_grid';
import { FocusTrapView } from '../widgets/focus_trap_view';
import {
  BOOKING_CAPTION_WIDTH,
  BookingActionButton,
  BookingDateField,
  BookingNamesField,
  BookingTotalPointsBar,
} from '../widgets/booking_ui_kit';
import { KeyboardAwareScroll } from '../widgets/keyboard_aware_scroll';
import { useMessages } from '../widgets/message_host';
import { ScreenScaffold } from '../widgets/screen_scaffold';
import { UserWelcomeBalanceBar } from '../widgets/user_welcome_balance_bar';

/** What sets one bet-entry screen apart from the other four. */
export interface BetEntryDescription {
  title: string;
  route: RouteName;
  betType: BetType;
  /** Sent as "page" with the names fetch; only the Jodi screen sends one. */
  namesPage: string | null;
  /** Shown when "Book" is pressed with every cell empty. */
  emptyTotalMessage: string;
  /** Prefix of the diagnostic line of a failed names fetch. */
  diagnosticPrefix: string;
}

export const DATE_CHOICE_COUNT = 5;
export const GAMES_LOAD_ERROR = 'Could not load games for this date';
export const LOADING_NAMES = 'Loading\u2026';
export const LOGIN_TO_BOOK = 'Please login to book';
export const SELECT_GAME = 'Select at least one game name';

/** Today and the following days, one per calendar day, at local midnight. */
function dateChoicesFrom(now: Date): Date[] {
  const today = startOfLocalDay(now);
  // Calendar steps, not 24-hour ones: across a daylight-saving change 24 hours
  // after midnight can fall on the same date and offer it twice.
  return Array.from(
    { length: DATE_CHOICE_COUNT },
    (_, i) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + i),
  );
}

/** The booking flow shared by the five bet types: date, games, grid, total, book. */
export function BetEntryScreen({ bet }: { bet: BetEntryDescription }) {
  const auth = useWatchAuth(useService(AppAuth));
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
  const submit = useSubmitGuard();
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
      failureText: GAMES_LOAD_ERROR,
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

  const namesFieldLabel = (): string => {
    if (loadingNames) return LOADING_NAMES;
    if (nameOptions.length === 0) return 'No games';
    if (selectedNameIds.length === 0) return 'Select name';
    if (selectedNameIds.length === 1) {
      const only = nameOptions.find((o) => o.nameId === selectedNameIds[0]);
      if (only) return only.name;
    }
    return `${selectedNameIds.length} selected`;
  };

  const pickGames = () => {
    if (nameOptions.length === 0) return;
    setSheetOpen(true);
  };

  const resetGrid = useCallback(() => cells.reset(), [cells]);

  // The form's checks, asked before anything is sent; a refusal keeps the entry.
  const readyToBook = (): boolean => {
    if (!auth.isLoggedIn || auth.userId <= 0) {
      messages.show(LOGIN_TO_BOOK);
      nav.push('/login');
      return false;
    }
    if (selectedNameIds.length === 0) {
      messages.show(SELECT_GAME);
      return false;
    }
    if (cells.totalPoints() <= 0) {
      messages.show(bet.emptyTotalMessage);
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
      messages.show(result.message);
    }
  };

  // One booking at a time, however fast the taps come (the guard's flag is set at once).
  const submitBook = () => submit.run(book, readyToBook);

  const namesReady = !loadingNames && nameOptions.length > 0;

  return (
    <ScreenScaffold title={bet.title} currentRoute={bet.route}>
      <KeyboardAwareScroll style={styles.page} contentContainerStyle={styles.content} testID="bet-entry-page">
        <UserWelcomeBalanceBar margin={{ marginBottom: Spacing[3] }} />
        <BookingDateField
          label="Date"
          value={selectedDate}
          choices={dateChoices}
          onChanged={onDateChanged}
          labelFor={formatApiDate}
        />
        <BookingNamesField
          label="Names"
          text={namesFieldLabel()}
          hasOptions={namesReady}
          onTap={namesReady ? pickGames : null}
        />
        {namesError !== null ? <Text style={styles.namesError}>{namesError}</Text> : null}
        <View style={styles.grid}>
          <BetGrid type={bet.betType} cells={cells} />
        </View>
        <LiveTotal cells={cells} />
        <View style={styles.buttons}>
          <View style={styles.button}>
            <BookingActionButton label="Reset" onTap={submit.busy ? null : resetGrid} />
          </View>
          <View style={styles.button}>
            <BookingActionButton label="Book" onTap={submit.busy ? null : () => void submitBook()} busy={submit.busy} />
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

/** The total bar, re-rendered on its own as the cells change. */
function LiveTotal({ cells }: { cells: BetGridCells }) {
  return <BookingTotalPointsBar totalPoints={useGridTotal(cells)} />;
}

interface GamesSheetProps {
  names: readonly JodiGameOption[];
  selected: readonly string[];
  onApply: (ids: string[]) => void;
  onDismiss: () => void;
}

/** The games to book on, ticked in a working copy that only "Apply" hands back. */
function GamesSheet({ names, selected, onApply, onDismiss }: GamesSheetProps) {
  const [working, setWorking] = useState<string[]>(() => [...selected]);
  useCloseOnBack(true, onDismiss);
  const toggle = (id: string) =>
    setWorking((w) => (w.includes(id) ? w.filter((x) => x !== id) : [...w, id]));
  return (
    <Portal>
      <Modal visible onDismiss={onDismiss} style={styles.sheetWrapper} contentContainerStyle={styles.sheet}>
        <FocusTrapView style={styles.sheetBody}>
          <Text style={styles.sheetTitle} accessibilityRole="header">
            Select Game Names
          </Text>
          <ScrollView style={styles.sheetList}>
            {names.map((o, i) => (
              <CheckRow
                key={`${o.nameId}:${i}`}
                label={o.name}
                checked={working.includes(o.nameId)}
                onToggle={() => toggle(o.nameId)}
              />
            ))}
          </ScrollView>
          <Button
            mode="contained"
            onPress={() => onApply(working)}
            style={styles.apply}
            contentStyle={paperButtonContentTarget}
            buttonColor={AppColors.accent}
          >
            Apply
          </Button>
        </FocusTrapView>
      </Modal>
    </Portal>
  );
}

// Drawn with the Material Icons set the program already ships, rather than
// the paper checkbox, which would pull in a second icon font on the web.
function CheckRow({ label, checked, onToggle }: { label: string; checked: boolean; onToggle: () => void }) {
  return (
    <TouchableRipple
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onToggle}
      style={styles.checkRow}
    >
      <View style={styles.checkRowInner}>
        <AppIcon
          name={checked ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={checked ? AppColors.accent : AppColors.grey}
        />
        <Text style={styles.sheetLabel}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.band },
  content: { padding: Spacing[3.5], paddingBottom: Spacing[7] },
  namesError: { color: AppColors.errorOnBand, fontSize: FontSize.xs, marginTop: -Spacing[1], marginBottom: Spacing[2.5], marginLeft: BOOKING_CAPTION_WIDTH },
  grid: { marginTop: Spacing[1], marginBottom: Spacing[3] },
  buttons: { flexDirection: 'row', marginTop: Spacing[3], gap: Spacing[3] },
  button: { flex: 1 },
  sheetWrapper: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: Spacing[4],
    paddingHorizontal: Spacing[2],
    paddingBottom: Spacing[3],
    maxHeight: '85%',
    justifyContent: 'flex-start',
  },
  sheetTitle: { fontSize: FontSize.xxl, fontWeight: '700', color: AppColors.darkText, paddingHorizontal: Spacing[3], marginBottom: Spacing[2] },
  sheetBody: { flexShrink: 1 },
  sheetList: { flexGrow: 0 },
  checkRow: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: Spacing[3], paddingVertical: Spacing[2.5] },
  checkRowInner: { flexDirection: 'row', alignItems: 'center', gap: Spacing[4] },
  sheetLabel: { flex: 1, fontSize: FontSize.xl, color: AppColors.darkText },
  apply: { marginTop: Spacing[2], marginHorizontal: Spacing[2] },
});
