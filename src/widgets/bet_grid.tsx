// The bet grid on the phones, drawn with React Native's views and fields; the
// web draws the same grid with plain elements (bet_grid.web.tsx).
import React, { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { BET_GRIDS, cellCount, GRID_COLUMNS, GRID_HEADER_DIGITS, type BetType } from '../../market/bet_grids';
import { filterCellInput, gridGeometry } from '../models/grid_cells';
import { AppColors } from '../theme/colors';
import { FontSize, FontWeight } from '../theme/typography';
import { HIDDEN_FROM_AT } from './app_icon';
import { BetGridCells, useGridTotal } from './bet_grid_cells';
import { BookingTotalPointsBar } from './booking_ui_kit';

export { BetGridCells, useGridTotal } from './bet_grid_cells';

export interface BetGridProps {
  type: BetType;
  cells: BetGridCells;
}

/** The entry grid of a bet type across the available width; nothing until the width is known. */
export const BetGrid = memo(function BetGrid({ type, cells }: BetGridProps) {
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  return (
    <View testID="bet-grid" onLayout={onLayout} style={styles.frame}>
      {width > 0 ? <GridPanel type={type} cells={cells} width={width} /> : null}
    </View>
  );
});

const GridPanel = memo(function GridPanel({ type, cells, width }: BetGridProps & { width: number }) {
  const grid = BET_GRIDS[type];
  const { cellSide, headerHeight, textSize } = gridGeometry(type, width);
  // One style object per size, shared by every cell, so a cell re-rendered by
  // a keystroke hands the renderer the styles it has already resolved.
  const cellStyle = useMemo(() => [styles.cell, { width: cellSide, height: cellSide }], [cellSide]);
  // The field is placed absolutely at a fixed size inside its cell, as on the web.
  const inner = Math.max(0, cellSide - 2 * CELL_BORDER);
  const inputStyle = useMemo(() => [styles.input, { width: inner, height: inner, fontSize: textSize, lineHeight: textSize }], [inner, textSize]);
  const n = cellCount(grid);
  const rows: React.ReactNode[] = [];
  for (let r = 0; r * GRID_COLUMNS < n; r++) {
    const row: React.ReactNode[] = [];
    for (let c = 0; c < GRID_COLUMNS; c++) {
      const k = r * GRID_COLUMNS + c;
      row.push(
        <GridCell key={k} k={k} cells={cells} hint={grid.numbers[k]} boxStyle={cellStyle} inputStyle={inputStyle} numberStyle={styles.number} />,
      );
    }
    rows.push(
      <View key={r} style={styles.row}>
        {row}
      </View>,
    );
  }
  return (
    <View style={styles.panel}>
      <View style={styles.row}>
        {GRID_HEADER_DIGITS.map((d) => (
          <HeaderCell key={d} label={d} width={cellSide} height={headerHeight} textSize={textSize} />
        ))}
      </View>
      {rows}
    </View>
  );
});

function HeaderCell({ label, width, height, textSize }: { label: string; width: number; height: number; textSize: number }) {
  return (
    <View style={[styles.header, { width, height }]}>
      <Text style={[styles.headerText, { fontSize: textSize, lineHeight: textSize }]} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </View>
  );
}

interface GridCellProps {
  k: number;
  cells: BetGridCells;
  hint: string;
  boxStyle: StyleProp<ViewStyle>;
  inputStyle: StyleProp<TextStyle>;
  numberStyle: StyleProp<TextStyle>;
}

const GridCell = memo(function GridCell({ k, cells, hint, boxStyle, inputStyle, numberStyle }: GridCellProps) {
  const [text, setText] = useState(() => cells.textAt(k));
  useEffect(() => cells.bindCell(k, setText), [cells, k]);
  const onChangeText = useCallback(
    (next: string) => {
      const filtered = filterCellInput(next, cells.textAt(k));
      // A rejected character leaves the state unchanged; the controlled value puts the field back.
      setText(filtered);
      cells.cellChanged(k, filtered);
    },
    [cells, k],
  );
  return (
    <View style={boxStyle}>
      {text !== '' ? (
        // The field already carries the number as its name; this is for the eye.
        <Text style={numberStyle} numberOfLines={1} testID="cell-number" {...HIDDEN_FROM_AT}>
          {hint}
        </Text>
      ) : null}
      <TextInput
        value={text}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={AppColors.accentHint}
        inputMode="numeric"
        autoComplete="off"
        autoCorrect={false}
        spellCheck={false}
        accessibilityLabel={hint}
        style={inputStyle}
      />
    </View>
  );
});

/** The total bar under the grid, re-rendered on its own as the cells change. */
export function GridTotalBar({ cells }: { cells: BetGridCells }) {
  return <BookingTotalPointsBar totalPoints={useGridTotal(cells)} />;
}

const CELL_BORDER = 0.5;

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  panel: { backgroundColor: AppColors.white },
  row: { flexDirection: 'row' },
  header: {
    backgroundColor: AppColors.headerPurple,
    borderColor: AppColors.headerPurple,
    borderWidth: CELL_BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { color: AppColors.white, fontWeight: FontWeight.heavy },
  cell: { backgroundColor: AppColors.white, borderColor: AppColors.headerPurple, borderWidth: CELL_BORDER },
  // A filled cell's number sits in its top corner, above the stake, at the
  // smallest size the app draws text of its own (not the grid's own size,
  // which falls to 7 in the panna grids).
  number: {
    position: 'absolute',
    left: 2,
    top: 1,
    color: AppColors.headerPurple,
    fontWeight: FontWeight.bold,
    fontSize: FontSize.xxs,
    lineHeight: FontSize.xxs,
  },
  input: {
    position: 'absolute',
    left: 0,
    top: 0,
    padding: 0,
    margin: 0,
    borderWidth: 0,
    textAlign: 'center',
    textAlignVertical: 'center',
    color: AppColors.accent,
    fontWeight: FontWeight.semibold,
    backgroundColor: AppColors.transparent,
  },
});
