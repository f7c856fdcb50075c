// The five bet types' number sets, cell ids and grid keys. Pure data with no
// import at all: the app and the demo operator server read the same tables
// (one source of truth for which cell id stands for which number).

export type BetType = 'single' | 'singlePanna' | 'doublePanna' | 'tripplePanna' | 'jodi';

export const GRID_COLUMNS = 10;

/** Header labels, left to right: column c carries the digit (c + 1) mod 10. */
export const GRID_HEADER_DIGITS: readonly string[] = Array.from({ length: GRID_COLUMNS }, (_, c) => String((c + 1) % 10));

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

// Each table is built on its first use: an app starts without a bet screen,
// and building the pannas' tables costs a cheap phone's start a frame or two.
function singleNumbers(): string[] {
  return GRID_HEADER_DIGITS.slice();
}

function jodiNumbers(): string[] {
  return Array.from({ length: 100 }, (_, k) => String(k).padStart(2, '0'));
}

function singlePannaNumbers(): string[] {
  return placeBySum(
    threeDigitNumbers((a, b, c) => rank(a) < rank(b) && rank(b) < rank(c)),
    12,
  );
}

function doublePannaNumbers(): string[] {
  return placeBySum(
    threeDigitNumbers((a, b, c) => {
      const equalPairs = Number(a === b) + Number(b === c) + Number(a === c);
      return equalPairs === 1 && rank(a) <= rank(b) && rank(b) <= rank(c);
    }),
    9,
  );
}

function tripplePannaNumbers(): string[] {
  const out: string[] = new Array(GRID_COLUMNS);
  for (let d = 0; d < 10; d++) out[columnOfDigit((3 * d) % 10)] = String(d).repeat(3);
  return out;
}

/** One bet type's grid: which number each cell carries and which key books it. */
export interface BetGridLayout {
  readonly type: BetType;
  /** Bet-type code g of the grid keys text[g][id]. */
  readonly code: number;
  /** Cell id of cell 0; cell k has id firstId + k. */
  readonly firstId: number;
  /** The number shown in each cell, in cell order (k = 10·row + column). */
  readonly numbers: readonly string[];
}

/** A grid built on its first read, the same frozen layout on every read after. */
function grid(type: BetType, code: number, firstId: number, numbers: () => string[]): () => BetGridLayout {
  let built: BetGridLayout | undefined;
  return () => (built ??= Object.freeze({ type, code, firstId, numbers: Object.freeze(numbers()) }));
}

const single = grid('single', 1, 1, singleNumbers);
const singlePanna = grid('singlePanna', 2, 11, singlePannaNumbers);
const doublePanna = grid('doublePanna', 3, 131, doublePannaNumbers);
const tripplePanna = grid('tripplePanna', 4, 221, tripplePannaNumbers);
const jodi = grid('jodi', 5, 231, jodiNumbers);

export const BET_GRIDS: Readonly<Record<BetType, BetGridLayout>> = Object.freeze({
  get single() {
    return single();
  },
  get singlePanna() {
    return singlePanna();
  },
  get doublePanna() {
    return doublePanna();
  },
  get tripplePanna() {
    return tripplePanna();
  },
  get jodi() {
    return jodi();
  },
});

export function cellCount(g: BetGridLayout): number {
  return g.numbers.length;
}

export function cellId(g: BetGridLayout, k: number): number {
  return g.firstId + k;
}

/** The booking key of cell k, e.g. text[5][231]. */
export function gridKey(g: BetGridLayout, k: number): string {
  return `text[${g.code}][${cellId(g, k)}]`;
}

/** The grid and cell index that a cell id (1 to 330) belongs to, or null. */
export function findCell(id: number): { grid: BetGridLayout; k: number } | null {
  for (const g of Object.values(BET_GRIDS)) {
    const k = id - g.firstId;
    if (Number.isInteger(k) && k >= 0 && k < g.numbers.length) return { grid: g, k };
  }
  return null;
}
