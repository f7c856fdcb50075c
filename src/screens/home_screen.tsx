import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppAuth, useWatchAuth } from '../auth/app_auth';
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
export const HOME_LOAD_ERROR = 'Unable to load results right now. Pull to retry.';

// The cards hold nothing focusable, so on the web the list itself takes the
// keyboard focus (to scroll with the arrow keys) and carries a name.
const LIST_REGION = Platform.OS === 'web' ? ({ tabIndex: 0, role: 'region', 'aria-label': 'Game results' } as const) : {};

/** The day's games as result panels; reloads every minute and on pull. */
export function HomeScreen() {
  const auth = useWatchAuth(useService(AppAuth));
  const users = useService(UserRepository);
  const isMounted = useMounted();
  const repository = useRef(new GameRepository()).current;
  const games = useLoad(() => repository.getGames(), [], {
    start: 'mount',
    failureText: HOME_LOAD_ERROR,
    logPrefix: 'Result fetch failed: ',
  });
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
          {...LIST_REGION}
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
