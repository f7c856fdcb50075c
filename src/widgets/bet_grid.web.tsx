// The bet grid on the web, drawn with plain elements: a cell is one <div>
// and one <input> styled by a few shared class rules, where a
// react-native-web View and TextInput run a dozen hooks and resolve their
// styles each. With 100 to 120 cells that was most of a grid screen's
// opening. The look is the phones' grid (bet_grid.tsx) to the pixel:
// react-native-web's own base styles of a View, a Text and a TextInput,
// then the grid's, with the sizes of the current width as custom properties
// of the panel, so no cell carries a style of its own.
import React, { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import { BET_GRIDS, cellCount, GRID_COLUMNS, GRID_HEADER_DIGITS, type BetType } from '../../market/bet_grids';
import { filterCellInput, gridGeometry } from '../models/grid_cells';
import { AppColors } from '../theme/colors';
import { FontSize, FontWeight, WEB_SYSTEM_FONT } from '../theme/typography';
import { BetGridCells } from './bet_grid_cells';

export { BetGridCells, useGridTotal } from './bet_grid_cells';

export interface BetGridProps {
  type: BetType;
  cells: BetGridCells;
}

const CELL_BORDER = 0.5;

// View: react-native-web's reset of a <div>. Text: its reset of a text
// <div>, on one line cut with an ellipsis (numberOfLines 1).
const CSS = `
.rvg-v{align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid ${AppColors.black};box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0}
.rvg-t{background-color:transparent;border:0 solid ${AppColors.black};box-sizing:border-box;display:inline;font:14px ${WEB_SYSTEM_FONT};list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;word-wrap:normal}
.rvg-frame{align-self:stretch}
.rvg-panel{background-color:${AppColors.white}}
.rvg-row{flex-direction:row}
.rvg-head{width:var(--rvg-side);height:var(--rvg-head);background-color:${AppColors.headerPurple};border-color:${AppColors.headerPurple};border-width:${CELL_BORDER}px;align-items:center;justify-content:center}
.rvg-head>.rvg-t{color:${AppColors.white};font-weight:${FontWeight.heavy};font-size:var(--rvg-text);line-height:var(--rvg-text)}
.rvg-cell{width:var(--rvg-side);height:var(--rvg-side);background-color:${AppColors.white};border-color:${AppColors.headerPurple};border-width:${CELL_BORDER}px}
.rvg-number{position:absolute;left:2px;top:1px;color:${AppColors.headerPurple};font-weight:${FontWeight.bold};font-size:${FontSize.xxs}px;line-height:${FontSize.xxs}px}
.rvg-input{-moz-appearance:textfield;vertical-align:middle;-webkit-appearance:none;background-color:transparent;border:0 solid ${AppColors.black};border-radius:0;box-sizing:border-box;font:14px ${WEB_SYSTEM_FONT};margin:0;padding:0;resize:none;position:absolute;left:0;top:0;width:var(--rvg-inner);height:var(--rvg-inner);border-width:0;text-align:center;color:${AppColors.accent};font-weight:${FontWeight.semibold};font-size:var(--rvg-text);line-height:var(--rvg-text)}
.rvg-input::placeholder{color:${AppColors.accentHint}}
`;

let styled = false;

/** Puts the grid's class rules into the page once, before its first grid is painted. */
function addStyles(): void {
  if (styled) return;
  styled = true;
  const sheet = document.createElement('style');
  sheet.id = 'bet-grid-styles';
  sheet.textContent = CSS;
  document.head.appendChild(sheet);
}

/** The entry grid of a bet type across the available width; nothing until the width is known. */
export const BetGrid = memo(function BetGrid({ type, cells }: BetGridProps) {
  const frame = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // Measured before the first paint, so the grid is drawn in the screen's
  // first frame; then followed as the page's width changes.
  useLayoutEffect(() => {
    addStyles();
    const el = frame.current;
    if (!el) return;
    setWidth(el.offsetWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(() => setWidth(el.offsetWidth));
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  return (
    <div ref={frame} data-testid="bet-grid" className="rvg-v rvg-frame">
      {width > 0 ? <GridPanel type={type} cells={cells} width={width} /> : <div data-testid="bet-grid-empty" className="rvg-v" />}
    </div>
  );
});

const GridPanel = memo(function GridPanel({ type, cells, width }: BetGridProps & { width: number }) {
  const grid = BET_GRIDS[type];
  const { cellSide, headerHeight, textSize } = gridGeometry(type, width);
  const sizes = {
    '--rvg-side': `${cellSide}px`,
    '--rvg-head': `${headerHeight}px`,
    '--rvg-text': `${textSize}px`,
    '--rvg-inner': `${Math.max(0, cellSide - 2 * CELL_BORDER)}px`,
  } as React.CSSProperties;
  const n = cellCount(grid);
  const rows: React.ReactNode[] = [];
  for (let r = 0; r * GRID_COLUMNS < n; r++) {
    const row: React.ReactNode[] = [];
    for (let c = 0; c < GRID_COLUMNS; c++) {
      const k = r * GRID_COLUMNS + c;
      row.push(<GridCell key={k} k={k} cells={cells} hint={grid.numbers[k]} />);
    }
    rows.push(
      <div key={r} className="rvg-v rvg-row">
        {row}
      </div>,
    );
  }
  return (
    <div className="rvg-v rvg-panel" style={sizes}>
      <div className="rvg-v rvg-row">
        {GRID_HEADER_DIGITS.map((d) => (
          <div key={d} className="rvg-v rvg-head">
            <div dir="auto" className="rvg-t">
              {d}
            </div>
          </div>
        ))}
      </div>
      {rows}
    </div>
  );
});

/**
 * One cell. Its field is left uncontrolled: the browser already shows what
 * was typed, so a keystroke that passes the filter re-renders nothing here
 * but the total. Only a change between empty and filled re-renders the cell
 * (to show or drop its number), and only a rejected character or a reset
 * writes the field's value.
 */
const GridCell = memo(function GridCell({ k, cells, hint }: { k: number; cells: BetGridCells; hint: string }) {
  // The text the field starts with, fixed: a changing defaultValue would have
  // React write the field's value attribute on every re-render.
  const [initialText] = useState(() => cells.textAt(k));
  const [filled, setFilled] = useState(initialText !== '');
  const field = useRef<HTMLInputElement>(null);
  useEffect(
    () =>
      cells.bindCell(k, (t) => {
        const input = field.current;
        if (input && input.value !== t) input.value = t;
        setFilled(t !== '');
      }),
    [cells, k],
  );
  const onChange = useCallback(
    (e: ChangeEvent<HTMLInputElement>) => {
      const input = e.currentTarget;
      const filtered = filterCellInput(input.value, cells.textAt(k));
      if (filtered !== input.value) input.value = filtered;
      setFilled(filtered !== '');
      cells.cellChanged(k, filtered);
    },
    [cells, k],
  );
  return (
    <div className="rvg-v rvg-cell">
      {filled ? (
        // The field already carries the number as its name; this is for the eye.
        <div dir="auto" aria-hidden="true" data-testid="cell-number" className="rvg-t rvg-number">
          {hint}
        </div>
      ) : null}
      <input
        ref={field}
        type="text"
        dir="auto"
        className="rvg-input"
        defaultValue={initialText}
        onChange={onChange}
        placeholder={hint}
        aria-label={hint}
        inputMode="numeric"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="sentences"
        spellCheck={false}
      />
    </div>
  );
});
