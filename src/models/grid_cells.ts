// How the app draws and fills a bet grid's cells: the geometry of each bet
// type at a given width, and the rule for what a cell accepts. The number
// tables themselves are the market's (market/bet_grids.ts).
import { GRID_COLUMNS, type BetType } from '../../market/bet_grids';

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

export interface GridGeometry {
  /** Side of one square cell. */
  cellSide: number;
  headerHeight: number;
  textSize: number;
}

/** Cell side W/10, and the header height and text size of each bet type. */
export function gridGeometry(type: BetType, width: number): GridGeometry {
  const s = width / GRID_COLUMNS;
  switch (type) {
    case 'single':
      return { cellSide: s, headerHeight: clamp(0.72 * s, 22, 32), textSize: clamp(0.38 * s, 10, 15) };
    case 'jodi':
      return { cellSide: s, headerHeight: clamp(0.72 * s, 22, 32), textSize: clamp(0.38 * s, 9, 13) };
    case 'singlePanna':
    case 'doublePanna':
      return { cellSide: s, headerHeight: clamp(0.5 * s, 18, 26), textSize: clamp(0.28 * s, 7, 10) };
    case 'tripplePanna':
      return { cellSide: s, headerHeight: clamp(0.72 * s, 22, 32), textSize: clamp(0.38 * s, 9, 14) };
  }
}

/** Cell input rule: digits only (typed or pasted), at most five characters. */
export function filterCellInput(next: string, previous: string): string {
  const digits = next.replace(/[^0-9]/g, '');
  if (digits.length <= 5) return digits;
  // A full cell ignores further digits; a longer paste into a shorter cell is cut.
  return previous.length >= 5 ? previous : digits.slice(0, 5);
}
