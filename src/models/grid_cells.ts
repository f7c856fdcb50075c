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

/** A size that follows the cell side s: factor × s, held between min and max. */
export interface SideScaled {
  factor: number;
  min: number;
  max: number;
}

/** Each bet type's header height and text size, as they follow the cell side. */
export const GRID_SIZES: Readonly<Record<BetType, { header: SideScaled; text: SideScaled }>> = {
  single: { header: { factor: 0.72, min: 22, max: 32 }, text: { factor: 0.38, min: 10, max: 15 } },
  jodi: { header: { factor: 0.72, min: 22, max: 32 }, text: { factor: 0.38, min: 9, max: 13 } },
  singlePanna: { header: { factor: 0.5, min: 18, max: 26 }, text: { factor: 0.28, min: 7, max: 10 } },
  doublePanna: { header: { factor: 0.5, min: 18, max: 26 }, text: { factor: 0.28, min: 7, max: 10 } },
  tripplePanna: { header: { factor: 0.72, min: 22, max: 32 }, text: { factor: 0.38, min: 9, max: 14 } },
};

const scaled = ({ factor, min, max }: SideScaled, side: number) => clamp(factor * side, min, max);

/** Cell side W/10, and the header height and text size of each bet type. */
export function gridGeometry(type: BetType, width: number): GridGeometry {
  const s = width / GRID_COLUMNS;
  const sizes = GRID_SIZES[type];
  return { cellSide: s, headerHeight: scaled(sizes.header, s), textSize: scaled(sizes.text, s) };
}

/** Cell input rule: digits only (typed or pasted), at most five characters. */
export function filterCellInput(next: string, previous: string): string {
  const digits = next.replace(/[^0-9]/g, '');
  if (digits.length <= 5) return digits;
  // A full cell ignores further digits; a longer paste into a shorter cell is cut.
  return previous.length >= 5 ? previous : digits.slice(0, 5);
}
