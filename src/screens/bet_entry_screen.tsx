import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Modal, Portal, TouchableRipple } from 'react-native-paper';
import { AppAuth, useWatchAuth } from '../auth/app_auth';
import { BET_GRIDS, cellCount, gridKey, type BetType } from '../../market/bet_grids';
import { JodiGameOption } from '../models/jodi_game_option';
import { JodiNamesRepository } from '../models/jodi_names_repository';
import { ApiUserException } from '../network/api_errors';
import { useEscapeKey } from '../platform/escape_key';
import { BookingRepository, type BookingValue } from '../repositories/booking_repository';
import { UserRepository } from '../repositories/user_repository';
import { useAppNavigation, type RouteName } from '../navigation';
import { useService } from '../service_registry';
import { AppColors } from '../theme/colors';
import { formatApiDate, isSameCalendarDay, startOfLocalDay } from '../utils/api_date';
import { debugLog, errorText } from '../utils/debug_log';
import { useMounted } from '../utils/use_mounted';
import { AppIcon } from '../widgets/app_icon';
import { BetGrid, BetGridCells, useGridTotal } from '../widgets/bet_grid';
import { BookingActionButton, BookingDateField, BookingNamesField, BookingTotalPointsBar } from '../widgets/booking_ui_kit';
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

  // _BetEntryScreenState
  const [_cells] = useState(() => new BetGridCells(cellCount(grid)));
  const [_namesRepository] = useState(() => new JodiNamesRepository());
  const [_dateChoices] = useState(() => dateChoicesFrom(new Date()));
  const [_selectedDate, setSelectedDate] = useState(() => _dateChoices[0]);
  const [_names, setNames] = useState<JodiGameOption[]>([]);
  const [_loadingNames, setLoadingNames] = useState(true);
  const [_namesError, setNamesError] = useState<string | null>(null);
  const [_selectedNameIds, setSelectedNameIds] = useState<readonly string[]>([]);
  const [_submitting, setSubmitting] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Each names fetch takes a number; only the latest may write its result, so a
  // slow reply for a date no longer selected cannot replace the current list.
  const namesFetch = useRef(0);
  // Guards against a second tap landing before the busy state has rendered.
  const submittingNow = useRef(false);

  const _loadNamesForSelectedDate = useCallback(
    async (date: Date) => {
      const ticket = ++namesFetch.current;
      setLoadingNames(true);
      setNamesError(null);
      // The clock is read again: a screen left open past midnight sends the
      // date that has become today as no date.
      const sentDate = isSameCalendarDay(date, new Date()) ? null : formatApiDate(date);
      try {
        const list = await _namesRepository.fetchNames(sentDate, { page: bet.namesPage });
        if (!isMounted() || ticket !== namesFetch.current) return;
        setNames(list);
        setSelectedNameIds((ids) => ids.filter((id) => list.some((o) => o.nameId === id)));
        setLoadingNames(false);
      } catch (e) {
        if (!isMounted() || ticket !== namesFetch.current) return;
        setNames([]);
        setNamesError(e instanceof ApiUserException ? e.message : GAMES_LOAD_ERROR);
        setLoadingNames(false);
        if (!(e instanceof ApiUserException)) debugLog(bet.diagnosticPrefix + errorText(e));
      }
    },
    [_namesRepository, bet.namesPage, bet.diagnosticPrefix, isMounted],
  );

  useEffect(() => {
    void _loadNamesForSelectedDate(_dateChoices[0]);
    // Once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onDateChanged = (date: Date | null | undefined) => {
    if (!date) return;
    setSelectedDate(date);
    setSelectedNameIds([]);
    void _loadNamesForSelectedDate(date);
  };

  const _namesFieldLabel = (): string => {
    if (_loadingNames) return LOADING_NAMES;
    if (_names.length === 0) return 'No games';
    if (_selectedNameIds.length === 0) return 'Select name';
    if (_selectedNameIds.length === 1) {
      const only = _names.find((o) => o.nameId === _selectedNameIds[0]);
      if (only) return only.name;
    }
    return `${_selectedNameIds.length} selected`;
  };

  const _pickGames = () => {
    if (_names.length === 0) return;
    setSheetOpen(true);
  };

  const _resetGrid = useCallback(() => _cells.reset(), [_cells]);

  const _submitBook = async () => {
    if (submittingNow.current) return;
    if (!auth.isLoggedIn || auth.userId <= 0) {
      messages.show(LOGIN_TO_BOOK);
      nav.push('/login');
      return;
    }
    if (_selectedNameIds.length === 0) {
      messages.show(SELECT_GAME);
      return;
    }
    if (_cells.totalPoints() <= 0) {
      messages.show(bet.emptyTotalMessage);
      return;
    }
    const fields = new Map<string, BookingValue>([
      ['user_id', String(auth.userId)],
      // Always sent, today included: the server books by the date it is given.
      ['date', formatApiDate(_selectedDate)],
      ['selected_name_list', [..._selectedNameIds]],
    ]);
    for (let k = 0; k < _cells.count; k++) fields.set(gridKey(grid, k), _cells.valueAt(k));

    submittingNow.current = true;
    setSubmitting(true);
    try {
      const result = await booking.bookTicket(fields);
      if (!isMounted()) return;
      if (result.success) {
        _resetGrid();
        await auth.refreshUserDetails(users);
        if (!isMounted()) return;
        messages.show(result.message);
        nav.clearTo('/my-tickets');
      } else {
        messages.show(result.message);
      }
    } finally {
      submittingNow.current = false;
      if (isMounted()) setSubmitting(false);
    }
  };

  const namesReady = !_loadingNames && _names.length > 0;

  return (
    <ScreenScaffold title={bet.title} currentRoute={bet.route}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <UserWelcomeBalanceBar margin={{ marginBottom: 12 }} />
        <BookingDateField
          label="Date"
          value={_selectedDate}
          choices={_dateChoices}
          onChanged={_onDateChanged}
          labelFor={formatApiDate}
        />
        <BookingNamesField
          label="Names"
          text={_namesFieldLabel()}
          hasOptions={namesReady}
          onTap={namesReady ? _pickGames : null}
        />
        {_namesError !== null ? <Text style={styles.namesError}>{_namesError}</Text> : null}
        <View style={styles.grid}>
          <BetGrid type={bet.betType} cells={_cells} />
        </View>
        <LiveTotal cells={_cells} />
        <View style={styles.buttons}>
          <View style={styles.button}>
            <BookingActionButton label="Reset" onTap={_submitting ? null : _resetGrid} />
          </View>
          <View style={styles.button}>
            <BookingActionButton label="Book" onTap={_submitting ? null : () => void _submitBook()} busy={_submitting} />
          </View>
        </View>
      </ScrollView>
      {sheetOpen ? (
        <GamesSheet
          names={_names}
          selected={_selectedNameIds}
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
  useEscapeKey(true, onDismiss);
  const toggle = (id: string) =>
    setWorking((w) => (w.includes(id) ? w.filter((x) => x !== id) : [...w, id]));
  return (
    <Portal>
      <Modal visible onDismiss={onDismiss} style={styles.sheetWrapper} contentContainerStyle={styles.sheet}>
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
        <Button mode="contained" onPress={() => onApply(working)} style={styles.apply} buttonColor={AppColors.accent}>
          Apply
        </Button>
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
  content: { padding: 14, paddingBottom: 28 },
  namesError: { color: AppColors.errorOnBand, fontSize: 12, marginTop: -4, marginBottom: 10, marginLeft: 64 },
  grid: { marginTop: 4, marginBottom: 12 },
  buttons: { flexDirection: 'row', marginTop: 12, gap: 12 },
  button: { flex: 1 },
  sheetWrapper: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 16,
    paddingHorizontal: 8,
    paddingBottom: 12,
    maxHeight: '85%',
    justifyContent: 'flex-start',
  },
  sheetTitle: { fontSize: 18, fontWeight: '700', color: AppColors.darkText, paddingHorizontal: 12, marginBottom: 8 },
  sheetList: { flexGrow: 0 },
  checkRow: { paddingHorizontal: 12, paddingVertical: 10 },
  checkRowInner: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  sheetLabel: { flex: 1, fontSize: 16, color: AppColors.darkText },
  apply: { marginTop: 8, marginHorizontal: 8 },
});
