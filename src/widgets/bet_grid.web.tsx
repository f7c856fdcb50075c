// The bet grid on the web, drawn with plain elements built once, outside
// React: a cell is one <div> and one <input> cloned from a template and
// styled by a few shared class rules, where a react-native-web View and
// TextInput (or even a React component per cell) run hooks, props and
// attributes one by one. With 100 to 120 cells that was most of a grid
// screen's opening, and every keystroke went through React's event system
// before reaching the cell. Here one listener on the panel reads what was
// typed, and a cell's field keeps its own value. The elements and their class
// rules are in bet_grid_elements.ts.
import { useLingui } from '@lingui/react/macro';
import React, { memo, useEffect, useLayoutEffect, useRef } from 'react';
import type { Text } from 'react-native';
import { BET_GRIDS, cellCount, GRID_COLUMNS, GRID_HEADER_DIGITS, type BetType } from '../../market/bet_grids';
import { filterCellInput, gridGeometry } from '../models/grid_cells';
import { BetGridCells } from './bet_grid_cells';
import { addStyles, CELL_BORDER, cellTemplate, div } from './bet_grid_elements';
import { BookingTotalPointsBar, totalPointsText } from './booking_ui_kit';

export { BetGridCells, useGridTotal } from './bet_grid_cells';

export interface BetGridProps {
  type: BetType;
  cells: BetGridCells;
}

/** The events a keystroke into a field fires besides its key going down and up. */
const TYPING_EVENTS = ['beforeinput', 'textInput', 'keypress', 'input'] as const;

/** A grid drawn into its frame; follows the frame's width, and is taken down by `destroy`. */
interface DrawnGrid {
  resize(width: number): void;
  destroy(): void;
}

/**
 * Builds the panel of `type` into `frame`: the header digits, then the cells
 * row by row, each field named and hinted by its number and showing the text
 * `cells` already holds. Typing goes through one listener on the panel; a
 * reset reaches each field through its binding in `cells`.
 */
function drawGrid(frame: HTMLElement, type: BetType, cells: BetGridCells): DrawnGrid {
  const grid = BET_GRIDS[type];
  const panel = div('rvg-v rvg-panel');
  const head = div('rvg-v rvg-row');
  for (const d of GRID_HEADER_DIGITS) {
    const box = div('rvg-v rvg-head');
    const label = div('rvg-t');
    label.dir = 'auto';
    label.textContent = d;
    box.appendChild(label);
    head.appendChild(box);
  }
  panel.appendChild(head);

  const n = cellCount(grid);
  const fields: HTMLInputElement[] = new Array(n);
  const corners: HTMLDivElement[] = new Array(n);
  const shown: boolean[] = new Array(n).fill(false);
  const indexOf = new WeakMap<EventTarget, number>();
  const template = cellTemplate();
  let row: HTMLDivElement | null = null;
  for (let k = 0; k < n; k++) {
    if (k % GRID_COLUMNS === 0) {
      row = div('rvg-v rvg-row');
      panel.appendChild(row);
    }
    const box = template.cloneNode(true) as HTMLDivElement;
    const input = box.lastChild as HTMLInputElement;
    corners[k] = box.firstChild as HTMLDivElement;
    const hint = grid.numbers[k];
    input.placeholder = hint;
    input.setAttribute('aria-label', hint);
    const text = cells.textAt(k);
    if (text !== '') input.value = text;
    fields[k] = input;
    indexOf.set(input, k);
    row!.appendChild(box);
  }

  // A filled cell shows its number in its corner.
  const showNumber = (k: number, filled: boolean) => {
    if (shown[k] === filled) return;
    shown[k] = filled;
    const corner = corners[k];
    corner.textContent = filled ? grid.numbers[k] : '';
    if (filled) corner.dataset.testid = 'cell-number';
    else delete corner.dataset.testid;
  };

  const onInput = (e: Event) => {
    const k = e.target ? indexOf.get(e.target) : undefined;
    if (k === undefined) return;
    const input = fields[k];
    const filtered = filterCellInput(input.value, cells.textAt(k));
    // A rejected character is taken out again at once.
    if (filtered !== input.value) input.value = filtered;
    showNumber(k, filtered !== '');
    cells.cellChanged(k, filtered);
  };
  panel.addEventListener('input', onInput);
  // A cell's typing events end at the panel: nothing above it listens for
  // them, and at React's root each one would walk the whole screen's tree.
  const stop = (e: Event) => e.stopPropagation();
  for (const type of TYPING_EVENTS) panel.addEventListener(type, stop);

  const unbind = fields.map((input, k) => {
    if (input.value !== '') showNumber(k, true);
    return cells.bindCell(k, (t) => {
      if (input.value !== t) input.value = t;
      showNumber(k, t !== '');
    });
  });

  let width = 0;
  return {
    resize(next) {
      if (next === width) return;
      width = next;
      if (width <= 0) {
        panel.remove();
        return;
      }
      const { cellSide, headerHeight, textSize } = gridGeometry(type, width);
      panel.style.setProperty('--rvg-side', `${cellSide}px`);
      panel.style.setProperty('--rvg-head', `${headerHeight}px`);
      panel.style.setProperty('--rvg-text', `${textSize}px`);
      panel.style.setProperty('--rvg-inner', `${Math.max(0, cellSide - 2 * CELL_BORDER)}px`);
      if (!panel.isConnected) frame.appendChild(panel);
    },
    destroy() {
      panel.removeEventListener('input', onInput);
      for (const type of TYPING_EVENTS) panel.removeEventListener(type, stop);
      for (const u of unbind) u();
      panel.remove();
    },
  };
}

/**
 * The entry grid of a bet type across the available width; nothing until the
 * width is known. React draws only the frame; the panel inside it is built
 * and kept by drawGrid.
 */
export const BetGrid = memo(function BetGrid({ type, cells }: BetGridProps) {
  const frame = useRef<HTMLDivElement>(null);
  // Built before the first paint, so the grid is drawn in the screen's first
  // frame; then sized as the page's width changes.
  useLayoutEffect(() => {
    addStyles();
    const el = frame.current;
    if (!el) return;
    const drawn = drawGrid(el, type, cells);
    drawn.resize(el.offsetWidth);
    if (typeof ResizeObserver === 'undefined') return () => drawn.destroy();
    const watch = new ResizeObserver(() => drawn.resize(el.offsetWidth));
    watch.observe(el);
    return () => {
      watch.disconnect();
      drawn.destroy();
    };
  }, [type, cells]);
  return <div ref={frame} data-testid="bet-grid" className="rvg-v rvg-frame" />;
});

/**
 * Holds the bar's line of text at the size it has, so that a new total is
 * laid out inside it alone: without it, each keystroke's total marked every
 * box from the bar up to the page for layout, a third of the keystroke's time
 * on a slowed phone. A flex item is never laid out on its own, so while held
 * the bar's one line is a centred block (which draws the same line) of fixed
 * height with its layout contained. A text that wraps is left as it is
 * drawn. The size is taken once the page has been laid out (the observer's
 * first report), again when the bar's width changes or a render gives it a
 * new text (a new language: another line height), and after a keystroke only
 * when the new total no longer fits the held line.
 */
function holdSize(bar: HTMLElement, text: HTMLElement) {
  let held = false;
  let width = -1;
  let label = text.textContent;
  const release = () => {
    bar.style.display = '';
    for (const p of ['display', 'text-align', 'height', 'contain'] as const) text.style.removeProperty(p);
    held = false;
  };
  const fit = () => {
    if (held) release();
    label = text.textContent;
    width = bar.getBoundingClientRect().width;
    const height = text.getBoundingClientRect().height;
    const style = getComputedStyle(text);
    // "normal" is about 1.2 times the font's size.
    const line = parseFloat(style.lineHeight) || 1.2 * parseFloat(style.fontSize);
    if (!(height > 0) || !(height < 1.5 * line)) return;
    bar.style.display = 'block';
    text.style.display = 'block';
    text.style.textAlign = 'center';
    text.style.height = `${height}px`;
    text.style.contain = 'size layout';
    held = true;
  };
  /** After a keystroke's new total. */
  const check = () => {
    if (!held || text.scrollHeight > text.clientHeight + 0.5) fit();
    else label = text.textContent;
  };
  /** After a render. */
  const rendered = () => {
    if (text.textContent !== label) fit();
  };
  const watch =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver(() => {
          if (bar.getBoundingClientRect().width !== width) fit();
        });
  watch?.observe(bar);
  return { check, rendered, stop: () => watch?.disconnect() };
}

/**
 * The total bar under the grid. A change of the total writes the bar's text
 * at once, without a render: on a slow phone a React render per keystroke
 * was a fifth of the time to the painted frame. A render (of a new language,
 * or of the screen) draws the total of that moment, and every commit checks
 * the text against the total, so what is shown is always the sum of the
 * cells.
 */
export function GridTotalBar({ cells }: { cells: BetGridCells }) {
  const { i18n } = useLingui();
  const text = useRef<Text>(null);
  const size = useRef<ReturnType<typeof holdSize> | null>(null);
  const show = useRef(() => {});
  useLayoutEffect(() => {
    const el = text.current as unknown as HTMLElement | null;
    if (!el?.parentElement) return;
    const held = holdSize(el.parentElement, el);
    size.current = held;
    return () => {
      held.stop();
      size.current = null;
    };
  }, []);
  useLayoutEffect(() => {
    show.current = () => {
      // react-native-web's Text is a <div> holding the label as its one text node.
      const el = text.current as unknown as HTMLElement | null;
      if (!el) return;
      const label = totalPointsText(i18n, cells.totalPoints());
      const node = el.firstChild;
      if (node && node.nodeType === Node.TEXT_NODE && !node.nextSibling) {
        if (node.nodeValue === label) return;
        node.nodeValue = label;
      } else if (el.textContent !== label) {
        el.textContent = label;
      }
      size.current?.check();
    };
    show.current();
    size.current?.rendered();
  });
  useEffect(() => cells.subscribeTotal(() => show.current()), [cells]);
  return <BookingTotalPointsBar totalPoints={cells.totalPoints()} textRef={text} />;
}
