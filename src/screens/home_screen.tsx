import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppAuth, useWatchAuth } from '../auth/app_auth';
import type { GameItem } from '../models/game_item';
import { GameRepository } from '../models/game_repository';
import { UserRepository } from '../repositories/user_repository';
import { useService } from '../service_registry';
import { AppColors } from '../theme/colors';
import { Spacing } from '../theme/spacing';
import { useLoad } from '../utils/use_load';
import { useMounted } from '../utils/use_mounted';
import { useInsetContentStyle } from '../widgets/bottom_inset';
import { GameItemCard } from '../widgets/game_item_card';
import { ScreenScaffold } from '../widgets/screen_scaffold';
import { BusyBody, stateBodyStyles } from '../widgets/state_bodies';
import { UserWelcomeBalanceBar } from '../widgets/user_welcome_balance_bar';

export const RELOAD_INTERVAL_MS = 60_000;
export const HOME_LOAD_ERROR = msg`Unable to load results right now. Pull to retry.`;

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
function firstBuildLoad(repository: GameRepository): Promise<GameItem[]> | null {
  if (firstHomeBuilt) return null;
  firstHomeBuilt = true;
  const started = repository.getGames();
  // Handled where the load awaits it; this keeps an early failure from counting as unhandled meanwhile.
  started.catch(() => undefined);
  return started;
}

/** The day's games as result panels; reloads every minute and on pull. */
export function HomeScreen() {
  const { t, i18n } = useLingui();
  const auth = useWatchAuth(useService(AppAuth));
  const users = useService(UserRepository);
  const isMounted = useMounted();
  const [repository] = useState(() => new GameRepository());
  const early = useRef<{ load: Promise<GameItem[]> | null } | null>(null);
  if (early.current === null) early.current = { load: firstBuildLoad(repository) };
  const games = useLoad(
    () => {
      const started = early.current?.load ?? null;
      if (early.current) early.current.load = null;
      return started ?? repository.getGames();
    },
    [],
    {
      start: 'mount',
      failureText: i18n._(HOME_LOAD_ERROR),
      logPrefix: 'Result fetch failed: ',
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

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;

  const listStyle = useInsetContentStyle(styles.list);

  let body: React.ReactNode;
  switch (games.state.kind) {
    case 'loading':
      body = <BusyBody />;
      break;
    case 'error':
      body = (
        <ScrollView contentContainerStyle={stateBodyStyles.center} refreshControl={refreshControl} testID="home-error">
          <Text style={stateBodyStyles.message}>{games.state.text}</Text>
        </ScrollView>
      );
      break;
    case 'data':
      body = (
        <FlatList
          testID="home-games"
          {...listRegion(t`Game results`)}
          data={games.state.value}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item }) => <GameItemCard item={item} />}
          refreshControl={refreshControl}
          contentContainerStyle={listStyle}
          initialNumToRender={8}
          windowSize={7}
        />
      );
      break;
  }

  return (
    <ScreenScaffold title="Rovanta" currentRoute="/home" onRefresh={() => void onRefresh()}>
      {auth.isLoggedIn ? (
        <View style={styles.strip}>
          <UserWelcomeBalanceBar />
        </View>
      ) : null}
      <View style={styles.fill}>{body}</View>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: Spacing[4], flexGrow: 1 },
  strip: { backgroundColor: AppColors.band, paddingHorizontal: Spacing[3.5], paddingVertical: Spacing[2.5] },
});
