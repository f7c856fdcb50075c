// What a long table shows and does, as plain data: the phones' list
// (FlatList, View rows, Pressable) passes every row under jest
// (table_list.test.tsx) and the web's (blocks of bare elements) in Chromium
// (e2e/table_cases.test.ts), both drawing the one fixture table of
// test_utils/table_case_view.tsx.

/** A row of the fixture table: its key and what its cells say. */
export interface CaseRow {
  id: string;
  points: string;
}

export interface TableListCase {
  name: string;
  rows: readonly CaseRow[];
  /** The data that replaces `rows` once they are drawn, if any. */
  next?: readonly CaseRow[];
  /**
   * What is drawn in the end, in order: the header's labels, then each row's
   * cells (its key, its points, and which mount of the row's own component
   * draws it: a row kept by its key keeps its mount).
   */
  drawn: readonly (readonly string[])[];
}

export const TABLE_CASE_HEADER = ['Number', 'Points', 'Mount'] as const;

const row = (id: string, points: string): CaseRow => ({ id, points });
const A = row('05', '10');
const B = row('27', '5');
const C = row('99', '250');

export const TABLE_LIST_CASES: readonly TableListCase[] = [
  {
    name: 'the rows in order under the header',
    rows: [A, B, C],
    drawn: [[...TABLE_CASE_HEADER], ['05', '10', '1'], ['27', '5', '2'], ['99', '250', '3']],
  },
  { name: 'no rows: the header alone', rows: [], drawn: [[...TABLE_CASE_HEADER]] },
  {
    name: 'a row put above keeps the others by their keys',
    rows: [A, B],
    next: [C, A, B],
    drawn: [[...TABLE_CASE_HEADER], ['99', '250', '3'], ['05', '10', '1'], ['27', '5', '2']],
  },
  {
    name: 'new data replaces the rows; a row gone is dropped',
    rows: [A, B, C],
    next: [row('27', '6'), A],
    drawn: [[...TABLE_CASE_HEADER], ['27', '6', '2'], ['05', '10', '1']],
  },
];

export interface TableRowCase {
  name: string;
  rows: readonly CaseRow[];
  /** A tap on the row with this key, or Enter while it has the keyboard's focus (the web's alone: a phone has no Enter on a row). */
  press: readonly { row: string; by: 'tap' | 'Enter' }[];
  /** The keys of the rows opened, in order. */
  opened: readonly string[];
}

export const TABLE_ROW_CASES: readonly TableRowCase[] = [
  { name: 'a tap opens its own row', rows: [A, B, C], press: [{ row: '27', by: 'tap' }], opened: ['27'] },
  {
    name: 'each tap opens once',
    rows: [A, B, C],
    press: [
      { row: '99', by: 'tap' },
      { row: '05', by: 'tap' },
    ],
    opened: ['99', '05'],
  },
  { name: 'Enter opens the focused row', rows: [A, B, C], press: [{ row: '05', by: 'Enter' }], opened: ['05'] },
];
