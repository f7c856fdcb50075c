import '../i18n/screen_texts';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import React, { useCallback, useEffect } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { ChartGameName } from '../models/chart_game_name';
import { ResultChartRepository } from '../repositories/result_chart_repository';
import { useAppNavigation } from '../navigation';
import { prefetchScreen, prefetchScreenWhenIdle, readAhead } from '../screen_prefetch';
import { useService } from '../service_registry';
import { AppColors } from '../theme/colors';
import { Radius } from '../theme/radius';
import { Spacing } from '../theme/spacing';
import { FontSize, FontWeight } from '../theme/typography';
import { argb, cssColor } from '../utils/color_hex';
import { useLoad } from '../widgets/use_load';
import { useInsetContentStyle } from '../widgets/bottom_inset';
import { ScreenScaffold } from '../widgets/screen_scaffold';
import { BusyBody } from '../widgets/state_bodies';
import { TableList } from '../widgets/table_list';

const prefetchPanel = () => prefetchScreen('PanelChart');

export const CHART_NAMES_LOAD_ERROR = msg`Could not load games`;
export const NO_CHART_GAMES = msg`No games available.`;

/** The games that have charts, one tile each in the game's own colour. */
export function ResultChartListScreen() {
  const repository = useService(ResultChartRepository);
  const { t, i18n } = useLingui();
  const nav = useAppNavigation();
  const names = useLoad(() => repository.fetchAllNames(), [], {
    failureText: i18n._(CHART_NAMES_LOAD_ERROR),
    logPrefix: 'Result chart names: ',
  });
  const reload = () => void names.reload();

  const openPanel = useCallback(
    (game: ChartGameName) => {
      // The chart's read starts with the tap, beside the page's code and first frame.
      readAhead('PanelChart', game.nameId, () => repository.fetchPanelChart(game.nameId));
      nav.pushPage('PanelChart', { nameId: game.nameId, name: game.name });
    },
    [nav, repository],
  );

  // One list whatever the state, so a pull works on the spinner, the error and the empty text too.
  let placeholder: React.ReactElement | null;
  let items: readonly ChartGameName[] = [];
  switch (names.state.kind) {
    case 'loading':
      placeholder = <BusyBody />;
      break;
    case 'error':
      placeholder = <Text style={styles.message}>{names.state.text}</Text>;
      break;
    case 'data':
      items = names.state.value;
      placeholder = items.length === 0 ? <Text style={styles.message}>{i18n._(NO_CHART_GAMES)}</Text> : null;
      break;
  }

  // The one page this list leads to: its code run once the tiles are up and
  // the page is idle, so the first tap on a game does not wait for it.
  const tilesShown = names.state.kind === 'data';
  useEffect(() => (tilesShown ? prefetchScreenWhenIdle('PanelChart') : undefined), [tilesShown]);

  const listStyle = useInsetContentStyle(styles.list);

  return (
    <ScreenScaffold title={t`Result Chart`} currentRoute="/result-chart" onRefresh={reload}>
      <TableList
        testID="result-chart-list"
        // A fresh list for the tiles, so none of the placeholder's cell bookkeeping is carried over.
        key={placeholder === null ? 'tiles' : 'placeholder'}
        data={placeholder === null ? items : []}
        keyExtractor={(g, i) => `${i}:${g.nameId}`}
        renderItem={({ item }) => <GameTile game={item} onTap={openPanel} />}
        ListEmptyComponent={<View style={styles.center}>{placeholder}</View>}
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        alwaysBounceVertical
        contentContainerStyle={listStyle}
      />
    </ScreenScaffold>
  );
}

/** Tile colour of a game whose colour the server did not send readably. */
const TILE_FALLBACK = argb(AppColors.chartTileFallback);

const GameTile = React.memo(function GameTile({ game, onTap }: { game: ChartGameName; onTap: (g: ChartGameName) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={game.name}
      onPressIn={prefetchPanel}
      onPress={() => onTap(game)}
      style={({ pressed }) => [styles.tile, { backgroundColor: cssColor(game.backgroundColor ?? TILE_FALLBACK) }, pressed && styles.pressed]}
    >
      <Text style={styles.tileText}>{game.name}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: Spacing[3] },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing[6] },
  message: { fontSize: FontSize.lg, color: AppColors.darkText, textAlign: 'center' },
  tile: { alignSelf: 'stretch', borderRadius: Radius.md, paddingVertical: Spacing[4.5], paddingHorizontal: Spacing[4], marginBottom: Spacing[2.5] },
  pressed: { opacity: 0.85 },
  tileText: { color: AppColors.white, fontWeight: FontWeight.bold, fontSize: FontSize.xxl, textAlign: 'center' },
});
