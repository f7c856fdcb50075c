// The five bet types' number sets, cell ids and grid keys. Pure data with no
// React Native import, so the demo operator server reads the same tables
// (one source of truth for which cell id stands for which number).

export type BetType = 'single' | 'singlePanna' | 'doublePanna' | 'tripplePanna' | 'jodi';

export const GRID_COLUMNS = 10;

/** Header labels, left to right: column c carries the digit (c + 1) mod 10. */
export const GRID_HEADER_DIGITS: readonly string[] = Array.from({ length: GRID_COLUMNS }, (_, c) =>
  String((c + 1) % 10),
);

/** Column index whose header digit is `digit`. */
function columnOfDigit(digit: number): number {
  return (digit + 9) % 10;
}

/** Digit value with 0 counting as ten, for the panna ordering rules. */
function rank(d: number): number {
  return d === 0 ? 10 : d;
}

/**
 * Lays numbers out in ten columns by digit sum mod 10, each column in
 * increasing numeric order, and reads the grid back row by row.
 */
function placeBySum(numbers: string[], rows: number): string[] {
  const columns: string[][] = Array.from({ length: GRID_COLUMNS }, () => []);
  for (const n of numbers) {
    const sum = [...n].reduce((acc, ch) => acc + Number(ch), 0);
    columns[columnOfDigit(sum % 10)].push(n);
  }
  for (const col of columns) {
    if (col.length !== rows) throw new Error(`panna column holds ${col.length}, not ${rows}`);
    col.sort((a, b) => Number(a) - Number(b));
  }
  const out: string[] = [];
  for (let r = 0; r < rows; r++) for (let c = 0; c < GRID_COLUMNS; c++) out.push(columns[c][r]);
  return out;
}

function threeDigitNumbers(keep: (a: number, b: number, c: number) => boolean): string[] {
  const out: string[] = [];
  for (let n = 0; n < 1000; n++) {
    const a = Math.floor(n / 100);
    const b = Math.floor(n / 10) % 10;
    const c = n % 10;
    if (keep(a, b, c)) out.push(String(n).padStart(3, '0'));
  }
  return out;
}

const singleNumbers = GRID_HEADER_DIGITS.slice();

const jodiNumbers = Array.from({ length: 100 }, (_, k) => String(k).padStart(2, '0'));

const singlePannaNumbers = placeBySum(
  threeDigitNumbers((a, b, c) => rank(a) < rank(b) && rank(b) < rank(c)),
  12,
);

const doublePannaNumbers = placeBySum(
  threeDigitNumbers((a, b, c) => {
    const equalPairs = Number(a === b) + Number(b === c) + Number(a === c);
    return equalPairs === 1 && rank(a) <= rank(b) && rank(b) <= rank(c);
  }),
  9,
);

const tripplePannaNumbers: string[] = new Array(GRID_COLUMNS);
for (let d = 0; d < 10; d++) tripplePannaNumbers[columnOfDigit((3 * d) % 10)] = String(d).repeat(3);

export interface BetGrid {
  readonly type: BetType;
  /** Bet-type code g of the grid keys text[g][id]. */
  readonly code: number;
  /** Cell id of cell 0; cell k has id firstId + k. */
  readonly firstId: number;
  /** The number shown in each cell, in cell order (k = 10·row + column). */
  readonly numbers: readonly string[];
}

function grid(type: BetType, code: number, firstId: number, numbers: string[]): BetGrid {
  return Object.freeze({ type, code, firstId, numbers: Object.freeze(numbers) });
}

export const BET_GRIDS: Readonly<Record<BetType, BetGrid>> = Object.freeze({
  single: grid('single', 1, 1, singleNumbers),
  singlePanna: grid('singlePanna', 2, 11, singlePannaNumbers),
  doublePanna: grid('doublePanna', 3, 131, doublePannaNumbers),
  tripplePanna: grid('tripplePanna', 4, 221, tripplePannaNumbers),
  jodi: grid('jodi', 5, 231, jodiNumbers),
});

export function cellCount(g: BetGrid): number {
  return g.numbers.length;
}

export function cellId(g: BetGrid, k: number): number {
  return g.firstId + k;
}

/** The booking key of cell k, e.g. text[5][231]. */
export function gridKey(g: BetGrid, k: number): string {
  return `text[${g.code}][${cellId(g, k)}]`;
}

/** The grid and cell index that a cell id (1 to 330) belongs to, or null. */
export function findCell(id: number): { grid: BetGrid; k: number } | null {
  for (const g of Object.values(BET_GRIDS)) {
    const k = id - g.firstId;
    if (Number.isInteger(k) && k >= 0 && k < g.numbers.length) return { grid: g, k };
  }
  return null;
}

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
