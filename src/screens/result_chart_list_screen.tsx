import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { ChartGameName } from '../models/chart_game_name';
import { ApiUserException } from '../network/api_errors';
import { ResultChartRepository } from '../repositories/result_chart_repository';
import { useAppNavigation } from '../navigation';
import { useService } from '../service_registry';
import { AppColors } from '../theme/colors';
import { argb, cssColor } from '../utils/color_hex';
import { debugLog, errorText as describe } from '../utils/debug_log';
import { useMounted } from '../utils/use_mounted';
import { ScreenScaffold } from '../widgets/screen_scaffold';

export const CHART_NAMES_LOAD_ERROR = 'Could not load games';
export const NO_CHART_GAMES = 'No games available.';

/** The games that have charts, one tile each in the game's own colour. */
export function ResultChartListScreen() {
  const repository = useService(ResultChartRepository);
  const nav = useAppNavigation();
  const isMounted = useMounted();
  // _ResultChartListScreenState
  const [items, setItems] = useState<readonly ChartGameName[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const _load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const names = await repository.fetchAllNames();
      if (!isMounted()) return;
      setItems(names);
      setLoading(false);
    } catch (e) {
      if (!isMounted()) return;
      setItems([]);
      setLoading(false);
      if (e instanceof ApiUserException) {
        setError(e.message);
      } else {
        setError(CHART_NAMES_LOAD_ERROR);
        debugLog(`Result chart names: ${describe(e)}`);
      }
    }
  }, [repository, isMounted]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (isMounted()) void _load();
    });
    return () => cancelAnimationFrame(frame);
  }, [_load, isMounted]);

  const _openPanel = useCallback(
    (game: ChartGameName) => nav.pushPage('PanelChart', { nameId: game.nameId, name: game.name }),
    [nav],
  );

  // One list whatever the state, so a pull works on the spinner, the error and the empty text too.
  let placeholder: React.ReactElement | null = null;
  if (loading) placeholder = <ActivityIndicator size="large" accessibilityLabel="Loading" />;
  else if (error !== null) placeholder = <Text style={styles.message}>{error}</Text>;
  else if (items.length === 0) placeholder = <Text style={styles.message}>{NO_CHART_GAMES}</Text>;

  return (
    <ScreenScaffold title="Result Chart" currentRoute="/result-chart" onRefresh={() => void _load()}>
      <FlatList
        testID="result-chart-list"
        // A fresh list for the tiles, so none of the placeholder's cell bookkeeping is carried over.
        key={placeholder === null ? 'tiles' : 'placeholder'}
        data={placeholder === null ? items : []}
        keyExtractor={(g, i) => `${i}:${g.nameId}`}
        renderItem={({ item }) => <_GameTile game={item} onTap={_openPanel} />}
        ListEmptyComponent={<View style={styles.center}>{placeholder}</View>}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _load()} />}
        alwaysBounceVertical
        contentContainerStyle={styles.list}
      />
    </ScreenScaffold>
  );
}

/** Tile colour of a game whose colour the server did not send readably. */
const TILE_FALLBACK = argb(AppColors.chartTileFallback);

const _GameTile = React.memo(function _GameTile({ game, onTap }: { game: ChartGameName; onTap: (g: ChartGameName) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={game.name}
      onPress={() => onTap(game)}
      style={({ pressed }) => [styles.tile, { backgroundColor: cssColor(game.backgroundColor ?? TILE_FALLBACK) }, pressed && styles.pressed]}
    >
      <Text style={styles.tileText}>{game.name}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 15, color: AppColors.darkText, textAlign: 'center' },
  tile: { alignSelf: 'stretch', borderRadius: 10, paddingVertical: 18, paddingHorizontal: 16, marginBottom: 10 },
  pressed: { opacity: 0.85 },
  tileText: { color: AppColors.white, fontWeight: 'bold', fontSize: 17, textAlign: 'center' },
});
