import React, { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { BET_GRIDS, cellCount, GRID_COLUMNS, GRID_HEADER_DIGITS, type BetType } from '../../market/bet_grids';
import { filterCellInput, gridGeometry } from '../models/grid_cells';
import { AppColors } from '../theme/colors';
import { FontSize, FontWeight } from '../theme/typography';
import { HIDDEN_FROM_AT } from './app_icon';

type Listener = () => void;

// A cell holds at most five digits (the input filter sees to it), so a plain
// loop reads it; this runs for every cell on every keystroke.
function digitsValue(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return 0;
    n = n * 10 + d;
  }
  return n;
}

/**
 * The texts of a grid's cells, one per cell in cell order, and their running
 * total. Each cell keeps its own text state and reports changes here, so a
 * keystroke re-renders one cell and the total, never the whole grid.
 */
export class BetGridCells {
  private readonly texts: string[];
  private readonly cellSetters: (((text: string) => void) | undefined)[];
  private readonly totalListeners = new Set<Listener>();
  private total = 0;

  constructor(readonly count: number) {
    this.texts = new Array<string>(count).fill('');
    this.cellSetters = new Array(count);
  }

  textAt(k: number): string {
    return this.texts[k];
  }

  /** The cell's points: its digits read in base 10, 0 when empty (so 007 is 7). */
  valueAt(k: number): number {
    return digitsValue(this.texts[k]);
  }

  /** The running total, updated after every change. */
  totalPoints = (): number => this.total;

  subscribeTotal = (l: Listener): (() => void) => {
    this.totalListeners.add(l);
    return () => this.totalListeners.delete(l);
  };

  /** A cell registers how to show a text set from outside (reset). */
  bindCell(k: number, setter: (text: string) => void): () => void {
    this.cellSetters[k] = setter;
    return () => {
      if (this.cellSetters[k] === setter) this.cellSetters[k] = undefined;
    };
  }

  /** Called by a cell with its filtered text. */
  cellChanged(k: number, text: string): void {
    if (this.texts[k] === text) return;
    this.texts[k] = text;
    this.recalculateTotals();
  }

  /** Empties every cell; the total becomes 0. */
  reset(): void {
    for (let k = 0; k < this.count; k++) {
      this.texts[k] = '';
      this.cellSetters[k]?.('');
    }
    this.recalculateTotals();
  }

  private recalculateTotals(): void {
    let sum = 0;
    for (let k = 0; k < this.count; k++) sum += this.valueAt(k);
    if (sum === this.total) return;
    this.total = sum;
    for (const l of [...this.totalListeners]) l();
  }
}

/** The running total of a grid's cells; re-renders only the caller. */
export function useGridTotal(cells: BetGridCells): number {
  return useSyncExternalStore(cells.subscribeTotal, cells.totalPoints, cells.totalPoints);
}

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
      {width > 0 ? <GridPanel type={type} cells={cells} width={width} /> : <View testID="bet-grid-empty" />}
    </View>
  );
});

const GridPanel = memo(function GridPanel({ type, cells, width }: BetGridProps & { width: number }) {
  const grid = BET_GRIDS[type];
  const { cellSide, headerHeight, textSize } = gridGeometry(type, width);
  // One style object per size, shared by every cell, so a cell re-rendered by
  // a keystroke hands the renderer the styles it has already resolved.
  const cellStyle = useMemo(() => [styles.cell, { width: cellSide, height: cellSide }], [cellSide]);
  // The field is placed absolutely at a fixed size inside its cell: then a
  // keystroke's new text is laid out within the field alone, instead of
  // dirtying every box up to the page root (on the web that relayout was most
  // of a keystroke's cost).
  const inner = Math.max(0, cellSide - 2 * CELL_BORDER);
  const inputStyle = useMemo(
    () => [styles.input, { width: inner, height: inner, fontSize: textSize, lineHeight: textSize }],
    [inner, textSize],
  );
  const n = cellCount(grid);
  const rows: React.ReactNode[] = [];
  for (let r = 0; r * GRID_COLUMNS < n; r++) {
    const row: React.ReactNode[] = [];
    for (let c = 0; c < GRID_COLUMNS; c++) {
      const k = r * GRID_COLUMNS + c;
      row.push(
        <GridCell
          key={k}
          k={k}
          cells={cells}
          hint={grid.numbers[k]}
          boxStyle={cellStyle}
          inputStyle={inputStyle}
          numberStyle={styles.number}
        />,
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

// On the web a cell's field is left uncontrolled: the browser already shows
// what was typed, so a keystroke that passes the filter re-renders nothing but
// the total. Only a rejected character, and a reset, write the field's value.
// Elsewhere the field is controlled by the cell's own state.
const UNCONTROLLED = Platform.OS === 'web';

function writeField(field: TextInput | null, text: string): void {
  // react-native-web's TextInput ref is the <input> element itself.
  const input = field as unknown as HTMLInputElement | null;
  if (input && input.value !== text) input.value = text;
}

const GridCell = memo(function GridCell({ k, cells, hint, boxStyle, inputStyle, numberStyle }: GridCellProps) {
  const [text, setText] = useState(() => cells.textAt(k));
  // Only a change between empty and filled re-renders the cell on the web
  // (to show or drop its number), not every keystroke.
  const [filled, setFilled] = useState(() => cells.textAt(k) !== '');
  const field = useRef<TextInput>(null);
  useEffect(
    () =>
      cells.bindCell(k, (t) => {
        if (UNCONTROLLED) writeField(field.current, t);
        else setText(t);
        setFilled(t !== '');
      }),
    [cells, k],
  );
  const onChangeText = useCallback(
    (next: string) => {
      const filtered = filterCellInput(next, cells.textAt(k));
      if (UNCONTROLLED) {
        if (filtered !== next) writeField(field.current, filtered);
      } else {
        // A rejected character leaves the state unchanged; the controlled value puts the field back.
        setText(filtered);
      }
      setFilled(filtered !== '');
      cells.cellChanged(k, filtered);
    },
    [cells, k],
  );
  return (
    <View style={boxStyle}>
      {filled ? (
        // The field already carries the number as its name; this is for the eye.
        <Text style={numberStyle} numberOfLines={1} testID="cell-number" {...HIDDEN_FROM_AT}>
          {hint}
        </Text>
      ) : null}
      <TextInput
        ref={field}
        {...(UNCONTROLLED ? { defaultValue: text } : { value: text })}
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
  number: { position: 'absolute', left: 2, top: 1, color: AppColors.headerPurple, fontWeight: FontWeight.bold, fontSize: FontSize.xxs, lineHeight: FontSize.xxs },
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
