import '../i18n/screen_texts';
import { useRoute, type RouteProp } from '@react-navigation/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import React, { useCallback, useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent, type ListRenderItem } from 'react-native';
import type { PanelChartData, WeekPanelRow } from '../models/panel_chart_models';
import { ResultChartRepository } from '../repositories/result_chart_repository';
import type { PageParams } from '../navigation';
import { takeReadAhead } from '../screen_prefetch';
import { useService } from '../service_registry';
import { AppColors } from '../theme/colors';
import { Spacing } from '../theme/spacing';
import { FontSize, FontWeight, TextPresets } from '../theme/typography';
import { useInsetContentStyle } from '../widgets/bottom_inset';
import { DataTable, useTableLink } from '../widgets/data_table';
import { TableList } from '../widgets/table_list';
import { useLoad } from '../widgets/use_load';
import { ScreenScaffold } from '../widgets/screen_scaffold';
import { BusyBody, MessageBody } from '../widgets/state_bodies';
import {
  CHART_HEADER_HEIGHT,
  CHART_WEEK_HEIGHT,
  ChartHeaderRow,
  chartTableFit,
  ChartWeekRow,
  LIST_SIDE_PADDING,
  ScaledBox,
  scaledBoxStyles,
} from './panel_chart_table';

export const PANEL_CHART_LOAD_ERROR = msg`Could not load panel chart`;
export const NO_WEEKLY_RESULTS = msg`No weekly results yet.`;

/** The weekly panel chart of one game, pushed above the chart list. */
export function PanelChartScreen() {
  const { params } = useRoute<RouteProp<PageParams, 'PanelChart'>>();
  const nameId = params?.nameId ?? '';
  const openedName = params?.name ?? '';
  const repository = useService(ResultChartRepository);
  const { t, i18n } = useLingui();
  const chart = useLoad(() => takeReadAhead<PanelChartData>('PanelChart', nameId) ?? repository.fetchPanelChart(nameId), [nameId], {
    failureText: i18n._(PANEL_CHART_LOAD_ERROR),
    logPrefix: 'Panel chart: ',
  });
  const { reload: load } = chart;
  // Kept across renders, so the title bar is not redrawn when the chart arrives.
  const reload = useCallback(() => void load(), [load]);

  let body: React.ReactNode;
  switch (chart.state.kind) {
    case 'loading':
      body = <BusyBody />;
      break;
    case 'error':
      // Deliberately no pull and no retry here: the way back is to leave and reopen.
      body = <MessageBody text={chart.state.text} />;
      break;
    case 'data': {
      const data = chart.state.value;
      body = <ChartPage data={data} title={data.name !== '' ? data.name : openedName} onRefresh={reload} />;
      break;
    }
  }

  return (
    <ScreenScaffold title={t`Result Chart`} onRefresh={chart.state.kind === 'data' ? reload : undefined}>
      {body}
    </ScreenScaffold>
  );
}

/**
 * The pull-to-refresh list: the heading, then the table row by row. Rows are
 * list items, so ten years of weeks cost about what one year costs to open; each row is
 * scaled on its own, which draws exactly what scaling the whole table would.
 */
function ChartPage({ data, title, onRefresh }: { data: PanelChartData; title: string; onRefresh: () => void }) {
  const { t, i18n } = useLingui();
  const screen = useWindowDimensions();
  const [listWidth, setListWidth] = useState<number | undefined>(undefined);
  const [headingHeight, setHeadingHeight] = useState(0);
  const weeks = data.weekResult;
  // The width the table is drawn at: the screen's until the list has been
  // measured. Kept by value, so a measure that confirms it (the usual case on
  // a phone) draws no row a second time.
  const tableWidth = chartTableFit(listWidth === undefined ? undefined : listWidth - 2 * LIST_SIDE_PADDING, screen.width, weeks.length).width;
  const fit = useMemo(() => chartTableFit(tableWidth, screen.width, weeks.length), [tableWidth, screen.width, weeks.length]);
  const rowHeight = CHART_WEEK_HEIGHT * fit.scale;
  const headerBox = useMemo(() => scaledBoxStyles(fit, CHART_HEADER_HEIGHT), [fit]);
  const weekBox = useMemo(() => scaledBoxStyles(fit, CHART_WEEK_HEIGHT), [fit]);

  const listStyle = useInsetContentStyle(styles.list);
  const onListLayout = (e: LayoutChangeEvent) => setListWidth(e.nativeEvent.layout.width);
  const onHeadingLayout = (e: LayoutChangeEvent) => setHeadingHeight(e.nativeEvent.layout.height);

  const link = useTableLink();
  const renderWeek: ListRenderItem<WeekPanelRow> = useCallback(
    ({ item, index }) => (
      <ScaledBox box={weekBox}>
        <ChartWeekRow week={item} index={index} link={link} />
      </ScaledBox>
    ),
    [weekBox, link],
  );

  const heading = (
    <View onLayout={onHeadingLayout}>
      <View style={styles.heading}>
        <Text style={styles.headingOver}>{t`Panel Charts`}</Text>
        <Text style={styles.headingTitle} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </Text>
      </View>
      {weeks.length > 0 ? (
        // The week rows are the list's items, claimed by the table.
        <DataTable label={title} rowCount={weeks.length} link={link}>
          <ScaledBox box={headerBox}>
            <ChartHeaderRow />
          </ScaledBox>
        </DataTable>
      ) : (
        <Text style={styles.noWeeks}>{i18n._(NO_WEEKLY_RESULTS)}</Text>
      )}
    </View>
  );

  return (
    <TableList
      testID="panel-chart-list"
      data={weeks}
      layerBlocks
      // The rows that can show in the first frame: below the title bar and the
      // heading, no more than a window's height of them.
      firstBlockRows={Math.ceil(screen.height / rowHeight)}
      keyExtractor={(_, i) => String(i)}
      renderItem={renderWeek}
      ListHeaderComponent={heading}
      getItemLayout={(_, index) => ({ length: rowHeight, offset: headingHeight + rowHeight * index, index })}
      // A phone screen of rows first, so ten years open as fast as one; then the
      // rest in batches while the reader looks, and kept. At a slowed CPU a
      // week row costs about 10 ms to create, so a small window that creates
      // and drops rows during a fling lost four frames in ten; with the rows in
      // place a fling only paints.
      initialNumToRender={20}
      maxToRenderPerBatch={20}
      windowSize={61}
      onLayout={onListLayout}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void onRefresh()} />}
      alwaysBounceVertical
      contentContainerStyle={listStyle}
    />
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, paddingHorizontal: LIST_SIDE_PADDING, paddingBottom: Spacing[4] },
  heading: { alignItems: 'center', paddingTop: Spacing[3], paddingBottom: Spacing[2.5], paddingHorizontal: Spacing[2] },
  headingOver: { fontSize: FontSize.sm, fontWeight: FontWeight.semibold, color: AppColors.grey },
  headingTitle: { ...TextPresets.pageHeading, marginTop: Spacing[0.5] },
  noWeeks: { fontSize: FontSize.lg, color: AppColors.grey, textAlign: 'center', paddingVertical: Spacing[6] },
});
