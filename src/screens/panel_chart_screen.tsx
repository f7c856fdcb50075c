import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { DayPanelCell, PanelChartData, WeekPanelRow } from '../models/panel_chart_models';
import { ResultChartRepository } from '../repositories/result_chart_repository';
import type { PageParams } from '../navigation';
import { useService } from '../service_registry';
import { AppColors } from '../theme/colors';
import { MatkaTableTheme } from '../theme/matka_table_theme';
import { Spacing } from '../theme/spacing';
import { FontSize } from '../theme/typography';
import { useInsetContentStyle } from '../widgets/bottom_inset';
import { BusyBody, MessageBody } from '../widgets/state_bodies';
import { argb, cssColor, type Argb } from '../utils/color_hex';
import { useLoad } from '../widgets/use_load';
import { ScreenScaffold } from '../widgets/screen_scaffold';

export const PANEL_CHART_LOAD_ERROR = 'Could not load panel chart';
export const NO_WEEKLY_RESULTS = 'No weekly results yet.';

export const CHART_DATE_COLUMN_WIDTH = 72;
export const CHART_DAY_COLUMN_WIDTH = 68;
export const CHART_NATURAL_WIDTH = CHART_DATE_COLUMN_WIDTH + 7 * CHART_DAY_COLUMN_WIDTH;
export const CHART_HEADER_HEIGHT = 26;
export const CHART_WEEK_HEIGHT = 58;
/** The list's padding on each side; the table is offered what is left. */
const LIST_SIDE_PADDING = 4;

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

export interface ChartTableFit {
  /** The width offered to the table. */
  width: number;
  /** Never above 1: a wide screen shows the table at its natural size. */
  scale: number;
  naturalHeight: number;
  /** The height the table takes in the list. */
  height: number;
}

/**
 * How the 548-px table fits the width the list offers. The table is laid out
 * at its natural size and shrunk as a whole, so a narrow phone still shows a
 * full week per row; the space it takes shrinks with it.
 */
export function chartTableFit(offeredWidth: number | undefined, screenWidth: number, weekCount: number): ChartTableFit {
  const usable = offeredWidth !== undefined && Number.isFinite(offeredWidth) && offeredWidth >= 1;
  const width = Math.max(1, usable ? offeredWidth : screenWidth - 2 * LIST_SIDE_PADDING);
  const scale = Math.min(1, width / CHART_NATURAL_WIDTH);
  const naturalHeight = CHART_HEADER_HEIGHT + CHART_WEEK_HEIGHT * weekCount;
  return { width, scale, naturalHeight, height: naturalHeight * scale };
}

/** The weekly panel chart of one game, pushed above the chart list. */
export function PanelChartScreen() {
  const { params } = useRoute<RouteProp<PageParams, 'PanelChart'>>();
  const nameId = params?.nameId ?? '';
  const openedName = params?.name ?? '';
  const repository = useService(ResultChartRepository);
  const chart = useLoad(() => repository.fetchPanelChart(nameId), [nameId], {
    failureText: PANEL_CHART_LOAD_ERROR,
    logPrefix: 'Panel chart: ',
  });
  const reload = () => void chart.reload();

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
    <ScreenScaffold title="Result Chart" onRefresh={chart.state.kind === 'data' ? reload : undefined}>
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
  const screen = useWindowDimensions();
  const [listWidth, setListWidth] = useState<number | undefined>(undefined);
  const [headingHeight, setHeadingHeight] = useState(0);
  const weeks = data.weekResult;
  const fit = useMemo(
    () => chartTableFit(listWidth === undefined ? undefined : listWidth - 2 * LIST_SIDE_PADDING, screen.width, weeks.length),
    [listWidth, screen.width, weeks.length],
  );
  const rowHeight = CHART_WEEK_HEIGHT * fit.scale;
  const headerBox = useMemo(() => scaledBoxStyles(fit, CHART_HEADER_HEIGHT), [fit]);
  const weekBox = useMemo(() => scaledBoxStyles(fit, CHART_WEEK_HEIGHT), [fit]);

  const listStyle = useInsetContentStyle(styles.list);
  const onListLayout = (e: LayoutChangeEvent) => setListWidth(e.nativeEvent.layout.width);
  const onHeadingLayout = (e: LayoutChangeEvent) => setHeadingHeight(e.nativeEvent.layout.height);

  const renderWeek: ListRenderItem<WeekPanelRow> = useCallback(
    ({ item }) => (
      <ScaledBox box={weekBox}>
        <ChartWeekRow week={item} />
      </ScaledBox>
    ),
    [weekBox],
  );

  const heading = (
    <View onLayout={onHeadingLayout}>
      <View style={styles.heading}>
        <Text style={styles.headingOver}>Panel Charts</Text>
        <Text style={styles.headingTitle} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </Text>
      </View>
      {weeks.length > 0 ? (
        <ScaledBox box={headerBox}>
          <ChartHeaderRow />
        </ScaledBox>
      ) : (
        <Text style={styles.noWeeks}>{NO_WEEKLY_RESULTS}</Text>
      )}
    </View>
  );

  return (
    <FlatList
      testID="panel-chart-list"
      data={weeks}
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

interface ScaledBoxStyles {
  outer: ViewStyle;
  inner: ViewStyle;
}

// In the browser, each box keeps its layout and paint to itself, so a row
// added below neither lays out nor repaints the rows already drawn. No layer
// of its own: with every row kept, hundreds of layers cost more to composite
// than they saved.
const WEB_CONTAINED_BOX = (Platform.OS === 'web' ? { contain: 'strict' } : {}) as ViewStyle;

/** Built once per scale and shared by every row, so a row adds no style of its own. */
function scaledBoxStyles(fit: ChartTableFit, naturalHeight: number): ScaledBoxStyles {
  return {
    outer: { width: fit.width, height: naturalHeight * fit.scale, overflow: 'hidden', ...WEB_CONTAINED_BOX },
    inner: {
      width: CHART_NATURAL_WIDTH,
      height: naturalHeight,
      transform: [{ scale: fit.scale }],
      transformOrigin: 'left top',
    },
  };
}

/** A box as big as the shrunk content, holding the content laid out at its natural size. */
function ScaledBox({ box, children }: { box: ScaledBoxStyles; children: React.ReactNode }) {
  return (
    <View style={box.outer} testID="chart-table-box">
      <View style={box.inner}>{children}</View>
    </View>
  );
}

function HeaderCell({ text, columnStyle }: { text: string; columnStyle: ViewStyle }) {
  return (
    <View style={[styles.cell, styles.headerCell, columnStyle]}>
      <Text style={styles.headerText} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

function DateCell({ week }: { week: WeekPanelRow }) {
  return (
    <View style={[styles.cell, styles.dateColumn, styles.dateCell]}>
      <Text style={styles.dateText}>{week.fromDate}</Text>
      <Text style={styles.dateText}>{week.toDate}</Text>
    </View>
  );
}

function DayCell({ day, isEven }: { day: DayPanelCell | undefined; isEven: boolean }) {
  return (
    <View style={[styles.cell, styles.dayCell, styles.dayColumn, isEven ? styles.evenDay : styles.oddDay]} testID="chart-day-cell">
      {day ? <PanelCellBody cell={day} /> : <Text style={styles.missingDay}>—</Text>}
    </View>
  );
}

/** The header row of the chart, at the table's natural size. */
const ChartHeaderRow = React.memo(function ChartHeaderRow() {
  return (
    <View style={[styles.row, styles.headerRow]}>
      <HeaderCell text="Date" columnStyle={styles.dateColumn} />
      {WEEKDAYS.map((d) => (
        <HeaderCell key={d} text={d} columnStyle={styles.dayColumn} />
      ))}
    </View>
  );
});

/** One week row of the chart, at the table's natural size. Memoised on the week: a new width re-renders the boxes, not the cells. */
const ChartWeekRow = React.memo(function ChartWeekRow({ week }: { week: WeekPanelRow }) {
  return (
    <View style={[styles.row, styles.weekRow]} testID="chart-week-row">
      <DateCell week={week} />
      {WEEKDAYS.map((_, i) => (
        <DayCell key={i} day={week.result[i]} isEven={i % 2 === 0} />
      ))}
    </View>
  );
});

// Charts use a handful of jodi colours; one style each, shared by every cell.
// A day without a readable colour draws its jodi in black.
const JODI_FALLBACK = argb(AppColors.black);
const jodiColors = new Map<Argb, TextStyle>();
function jodiColor(given: Argb | null): TextStyle {
  const color = given ?? JODI_FALLBACK;
  let style = jodiColors.get(color);
  if (style === undefined) {
    style = { color: cssColor(color) };
    jodiColors.set(color, style);
  }
  return style;
}

function PanelCellBody({ cell }: { cell: DayPanelCell }) {
  return (
    // Laid out in the day cell's own row, and one text per stack of three
    // digits: a long chart draws thousands of these, and every element costs
    // while scrolling.
    <>
      <Text style={styles.digits}>{`${cell.open1}\n${cell.open2}\n${cell.open3}`}</Text>
      <Text style={[styles.jodi, jodiColor(cell.color)]} numberOfLines={1}>
        {cell.jodi}
      </Text>
      <Text style={styles.digits}>{`${cell.close1}\n${cell.close2}\n${cell.close3}`}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, paddingHorizontal: LIST_SIDE_PADDING, paddingBottom: Spacing[4] },
  heading: { alignItems: 'center', paddingTop: Spacing[3], paddingBottom: Spacing[2.5], paddingHorizontal: Spacing[2] },
  headingOver: { fontSize: FontSize.sm, fontWeight: '600', color: AppColors.grey },
  headingTitle: { fontSize: FontSize.xxxl, fontWeight: 'bold', color: AppColors.darkText, textAlign: 'center', marginTop: Spacing[0.5] },
  noWeeks: { fontSize: FontSize.lg, color: AppColors.grey, textAlign: 'center', paddingVertical: Spacing[6] },
  row: { flexDirection: 'row', width: CHART_NATURAL_WIDTH },
  headerRow: { height: CHART_HEADER_HEIGHT },
  weekRow: { height: CHART_WEEK_HEIGHT },
  dateColumn: { width: CHART_DATE_COLUMN_WIDTH },
  dayColumn: { width: CHART_DAY_COLUMN_WIDTH },
  cell: {
    borderWidth: 0.5,
    borderColor: MatkaTableTheme.borderColor(),
    justifyContent: 'center',
    alignItems: 'center',
  },
  headerCell: { backgroundColor: AppColors.headerPurple, paddingHorizontal: Spacing[0.5] },
  headerText: { color: AppColors.white, fontWeight: 'bold', fontSize: FontSize.xs },
  dateCell: { backgroundColor: AppColors.salmon, paddingHorizontal: Spacing[0.5] },
  dateText: { color: AppColors.white, fontWeight: 'bold', fontSize: FontSize.xxs, textAlign: 'center' },
  evenDay: { backgroundColor: AppColors.chartEvenDay },
  oddDay: { backgroundColor: AppColors.chartOddDay },
  missingDay: { color: AppColors.grey, fontSize: FontSize.xl },
  dayCell: { flexDirection: 'row' },
  digits: { fontSize: FontSize.xxs, lineHeight: 13, fontWeight: 'bold', color: AppColors.darkText, textAlign: 'center' },
  jodi: { fontSize: FontSize.xxxl, fontWeight: '900', marginHorizontal: Spacing[1] },
});
