// What a player types into a bet grid and what the grid then shows, as plain
// data: the phones' grid (a controlled field per cell) passes every row under
// jest (bet_grid.test.tsx) and the web's (an uncontrolled <input> per cell)
// in Chromium (e2e/bet_grid_cases.test.ts), so the two cannot drift apart.
import type { BetType } from '../../market/bet_grids';

/** One step: keys pressed one by one in a cell, or its whole text replaced (a paste, or cleared with ''). */
export type GridInput = { cell: string; keys: string } | { cell: string; fill: string };

export interface BetGridCase {
  name: string;
  type: BetType;
  /** The steps, in order; a cell is named by its number, the field's name and hint. */
  input: readonly GridInput[];
  /** Each cell the steps touched, by its number: the field's text after them. */
  texts: Readonly<Record<string, string>>;
  /** The numbers shown in the corner of a filled cell (test id `cell-number`), in grid order. */
  corners: readonly string[];
  /** The figure in "Total points : N". */
  total: number;
}

export const BET_GRID_CASES: readonly BetGridCase[] = [
  { name: 'points typed into one cell', type: 'jodi', input: [{ cell: '05', keys: '25' }], texts: { '05': '25' }, corners: ['05'], total: 25 },
  {
    name: 'two cells add up, each showing its own number',
    type: 'jodi',
    input: [
      { cell: '99', keys: '10' },
      { cell: '05', keys: '3' },
    ],
    texts: { '05': '3', '99': '10' },
    corners: ['05', '99'],
    total: 13,
  },
  { name: 'a letter and a sign are refused', type: 'jodi', input: [{ cell: '42', keys: '1a-2' }], texts: { '42': '12' }, corners: ['42'], total: 12 },
  {
    name: 'leading zeros are kept and read as digits',
    type: 'single',
    input: [{ cell: '7', keys: '007' }],
    texts: { '7': '007' },
    corners: ['7'],
    total: 7,
  },
  {
    name: 'a sixth digit is refused',
    type: 'singlePanna',
    input: [{ cell: '128', keys: '123456' }],
    texts: { '128': '12345' },
    corners: ['128'],
    total: 12345,
  },
  {
    name: 'a paste longer than a cell is cut to five digits',
    type: 'doublePanna',
    input: [{ cell: '100', fill: '9876543' }],
    texts: { '100': '98765' },
    corners: ['100'],
    total: 98765,
  },
  {
    name: 'a paste of letters alone leaves the cell empty',
    type: 'tripplePanna',
    input: [{ cell: '000', fill: 'abc' }],
    texts: { '000': '' },
    corners: [],
    total: 0,
  },
  {
    name: 'a cell emptied gives its hint back alone, the others kept',
    type: 'jodi',
    input: [
      { cell: '05', keys: '7' },
      { cell: '06', keys: '8' },
      { cell: '05', fill: '' },
    ],
    texts: { '05': '', '06': '8' },
    corners: ['06'],
    total: 8,
  },
];
