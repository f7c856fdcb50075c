import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppAuth, useWatchAuth } from '../auth/app_auth';
import { GameItem } from '../models/game_item';
import { GameRepository } from '../models/game_repository';
import { ApiUserException } from '../network/api_errors';
import { UserRepository } from '../repositories/user_repository';
import { useService } from '../service_registry';
import { AppColors } from '../theme/colors';
import { debugLog, errorText as describe } from '../utils/debug_log';
import { useMounted } from '../utils/use_mounted';
import { GameItemCard } from '../widgets/game_item_card';
import { ScreenScaffold } from '../widgets/screen_scaffold';
import { BusyBody, stateBodyStyles } from '../widgets/state_bodies';
import { UserWelcomeBalanceBar } from '../widgets/user_welcome_balance_bar';

export const RELOAD_INTERVAL_MS = 60_000;
export const HOME_LOAD_ERROR = 'Unable to load results right now. Pull to retry.';

/** The day's games as result panels; reloads every minute and on pull. */
export function HomeScreen() {
  const auth = useWatchAuth(useService(AppAuth));
  const users = useService(UserRepository);
  const isMounted = useMounted();
  // _HomeScreenState
  const repository = useRef(new GameRepository()).current;
  const [games, setGames] = useState<GameItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const _loadGames = useCallback(
    async ({ showLoading = true }: { showLoading?: boolean } = {}) => {
      if (showLoading) {
        setLoading(true);
        setErrorText(null);
      }
      try {
        const list = await repository.getGames();
        if (!isMounted()) return;
        setGames(list);
        setErrorText(null);
        setLoading(false);
      } catch (e) {
        if (!isMounted()) return;
        if (e instanceof ApiUserException) {
          setErrorText(e.message);
        } else {
          setErrorText(HOME_LOAD_ERROR);
          debugLog(`Result fetch failed: ${describe(e)}`);
        }
        setLoading(false);
      }
    },
    [repository, isMounted],
  );

  const _onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await _loadGames({ showLoading: true });
      if (isMounted() && auth.isLoggedIn) await auth.refreshUserDetails(users);
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }, [_loadGames, auth, users, isMounted]);

  useEffect(() => {
    void _loadGames();
    const timer = setInterval(() => {
      if (isMounted()) void _loadGames({ showLoading: false });
    }, RELOAD_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [_loadGames, isMounted]);

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={_onRefresh} />;

  let body: React.ReactNode;
  if (loading) {
    body = <BusyBody />;
  } else if (errorText !== null) {
    body = (
      <ScrollView contentContainerStyle={stateBodyStyles.center} refreshControl={refreshControl} testID="home-error">
        <Text style={stateBodyStyles.message}>{errorText}</Text>
      </ScrollView>
    );
  } else {
    body = (
      <FlatList
        testID="home-games"
        data={games}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <GameItemCard item={item} />}
        refreshControl={refreshControl}
        contentContainerStyle={styles.list}
        initialNumToRender={8}
        windowSize={7}
      />
    );
  }

  return (
    <ScreenScaffold title="Rovanta" currentRoute="/home" onRefresh={() => void _onRefresh()}>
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
  list: { paddingBottom: 16, flexGrow: 1 },
  strip: { backgroundColor: AppColors.band, paddingHorizontal: 14, paddingVertical: 10 },
});
