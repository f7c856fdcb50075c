import { i18n as appTexts } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppAuth, useWatchAuth } from '../auth/app_auth';
import type { GameItem } from '../models/game_item';
import { GameRepository } from '../models/game_repository';
import { ApiUserException, userMessageOf } from '../network/api_errors';
import { removeLaunchShell } from '../platform/web_shell';
import { UserRepository } from '../repositories/user_repository';
import { useService } from '../service_registry';
import { AppColors } from '../theme/colors';
import { Spacing } from '../theme/spacing';
import { debugLog, errorText } from '../utils/debug_log';
import { useLoad, type LoadState } from '../widgets/use_load';
import { useMounted } from '../utils/use_mounted';
import { useInsetContentStyle } from '../widgets/bottom_inset';
import { GameItemCard } from '../widgets/game_item_card';
import { ScreenScaffold } from '../widgets/screen_scaffold';
import { TableList } from '../widgets/table_list';
import { BusyBody, stateBodyStyles } from '../widgets/state_bodies';
import { UserWelcomeBalanceBar } from '../widgets/user_welcome_balance_bar';

export const RELOAD_INTERVAL_MS = 60_000;
export const HOME_LOAD_ERROR = msg`Unable to load results right now. Pull to retry.`;
const LOG_PREFIX = 'Result fetch failed: ';

// The cards hold nothing focusable, so on the web the list itself takes the
// keyboard focus (to scroll with the arrow keys) and carries a name.
const listRegion = (name: string) => (Platform.OS === 'web' ? ({ tabIndex: 0, role: 'region', 'aria-label': name } as const) : {});

let firstHomeBuilt = false;

/**
 * The program's first home screen starts its load while it is being built,
 * in the first frame's render, rather than after that frame is committed:
 * on a slow phone the reply's wait then overlaps the drawing of the screen.
 * Later home screens (and the first one's reloads) ask as they mount.
 */
function firstBuildLoad(repository: GameRepository): { load: Promise<GameItem[]> | null; settled?: LoadState<GameItem[]> } {
  // On the web the page may already hold the reply (taken once): then the first frame shows it.
  const settled = arrivedState(GameRepository.arrivedGames());
  if (settled) firstHomeBuilt = true;
  if (settled) return { load: null, settled };
  if (firstHomeBuilt) return { load: null };
  firstHomeBuilt = true;
  const started = repository.getGames();
  // Handled where the load awaits it; this keeps an early failure from counting as unhandled meanwhile.
  started.catch(() => undefined);
  return { load: started };
}

/** The screen's state for a reply that arrived before it was built, as a load would leave it. */
function arrivedState(arrived: ReturnType<typeof GameRepository.arrivedGames>): LoadState<GameItem[]> | undefined {
  if (!arrived) return undefined;
  if ('games' in arrived) return { kind: 'data', value: arrived.games };
  if (!(arrived.failure instanceof ApiUserException)) debugLog(LOG_PREFIX + errorText(arrived.failure));
  return { kind: 'error', text: userMessageOf(arrived.failure, appTexts._(HOME_LOAD_ERROR)) };
}

/** The day's games as result panels; reloads every minute and on pull. */
export function HomeScreen() {
  const { i18n } = useLingui();
  const auth = useWatchAuth(useService(AppAuth));
  const users = useService(UserRepository);
  const isMounted = useMounted();
  const [repository] = useState(() => new GameRepository());
  const [first] = useState(() => firstBuildLoad(repository));
  // The first build's request, taken by the first load.
  const early = useRef(first.load);
  const games = useLoad(
    () => {
      const started = early.current;
      early.current = null;
      return started ?? repository.getGames();
    },
    [],
    {
      start: 'mount',
      settled: first.settled,
      failureText: i18n._(HOME_LOAD_ERROR),
      logPrefix: LOG_PREFIX,
    },
  );
  const [refreshing, setRefreshing] = useState(false);
  const { reload } = games;

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
      if (isMounted() && auth.isLoggedIn) await auth.refreshUserDetails(users);
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }, [reload, auth, users, isMounted]);

  // The minute's reload keeps the panels on screen until the new ones arrive.
  useEffect(() => {
    const timer = setInterval(() => void reload({ quiet: true }), RELOAD_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [reload]);

  // The web page's first paint gives way in this screen's first frame, which
  // shows the same: the page's reply if it has arrived, else the busy indicator.
  useLayoutEffect(() => removeLaunchShell(), []);

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;

  let body: React.ReactNode;
  switch (games.state.kind) {
    case 'loading':
      body = <BusyBody />;
      break;
    case 'error':
      body = <HomeErrorBody text={games.state.text} refreshControl={refreshControl} />;
      break;
    case 'data':
      body = <GamesList games={games.state.value} refreshControl={refreshControl} />;
      break;
  }

  return (
    <ScreenScaffold title="Rovanta" currentRoute="/home" onRefresh={() => void onRefresh()}>
      {auth.isLoggedIn ? (
        <View style={styles.strip}>
          <UserWelcomeBalanceBar />
        </View>
      ) : null}
      <View style={styles.fill} testID="home-body">
        {body}
      </View>
    </ScreenScaffold>
  );
}

type RefreshControlElement = React.ReactElement<React.ComponentProps<typeof RefreshControl>>;

/** The cards, one per game in the order received; the web page's first paint draws the same list. */
export function GamesList({ games, refreshControl }: { games: readonly GameItem[]; refreshControl?: RefreshControlElement }) {
  const listStyle = useInsetContentStyle(styles.list);
  const { t } = useLingui();
  return (
    <TableList
      testID="home-games"
      {...listRegion(t`Game results`)}
      data={games}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item }) => <GameItemCard item={item} />}
      refreshControl={refreshControl}
      contentContainerStyle={listStyle}
      initialNumToRender={8}
      windowSize={7}
    />
  );
}

/** A failed load's text, centred; pulling it loads again. */
export function HomeErrorBody({ text, refreshControl }: { text: string; refreshControl?: RefreshControlElement }) {
  return (
    <ScrollView contentContainerStyle={stateBodyStyles.center} refreshControl={refreshControl} testID="home-error">
      <Text style={stateBodyStyles.message}>{text}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: Spacing[4], flexGrow: 1 },
  strip: { backgroundColor: AppColors.band, paddingHorizontal: Spacing[3.5], paddingVertical: Spacing[2.5] },
});
