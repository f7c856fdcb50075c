import { BET_GRIDS, cellCount, findCell, gridKey, GRID_HEADER_DIGITS } from './bet_grids';

const column = (numbers: readonly string[], c: number) => numbers.filter((_, k) => k % 10 === c);
const row = (numbers: readonly string[], r: number) => numbers.slice(r * 10, r * 10 + 10);

describe('number sets', () => {
  test('header digits read 1 to 9 then 0', () => {
    expect(GRID_HEADER_DIGITS.join('')).toBe('1234567890');
  });

  test('cell ids of the five bet types run from 1 to 330 without gaps', () => {
    const ids: number[] = [];
    for (const g of Object.values(BET_GRIDS)) for (let k = 0; k < cellCount(g); k++) ids.push(g.firstId + k);
    ids.sort((a, b) => a - b);
    expect(ids).toEqual(Array.from({ length: 330 }, (_, i) => i + 1));
  });

  test.each([
    ['single', 10],
    ['singlePanna', 120],
    ['doublePanna', 90],
    ['tripplePanna', 10],
    ['jodi', 100],
  ] as const)('%s has %i distinct numbers', (type, n) => {
    expect(BET_GRIDS[type].numbers).toHaveLength(n);
    expect(new Set(BET_GRIDS[type].numbers).size).toBe(n);
  });

  test('single panna rows and columns', () => {
    const n = BET_GRIDS.singlePanna.numbers;
    expect(row(n, 0)).toEqual(['128', '129', '120', '130', '140', '123', '124', '125', '126', '127']);
    expect(column(n, 0)).toEqual(['128', '137', '146', '236', '245', '290', '380', '470', '489', '560', '579', '678']);
    expect(row(n, 11)).toEqual(['678', '679', '689', '789', '780', '790', '890', '567', '568', '578']);
  });

  test('double panna rows and columns', () => {
    const n = BET_GRIDS.doublePanna.numbers;
    expect(row(n, 0)).toEqual(['100', '110', '166', '112', '113', '114', '115', '116', '117', '118']);
    expect(column(n, 0)).toEqual(['100', '119', '155', '227', '335', '344', '399', '588', '669']);
    expect(row(n, 8)).toEqual(['669', '778', '788', '770', '889', '899', '700', '990', '900', '677']);
  });

  test('tripple panna, single and jodi placement', () => {
    expect(BET_GRIDS.tripplePanna.numbers.join(' ')).toBe('777 444 111 888 555 222 999 666 333 000');
    expect(BET_GRIDS.single.numbers.join('')).toBe('1234567890');
    expect(column(BET_GRIDS.jodi.numbers, 0)[9]).toBe('90');
    expect(column(BET_GRIDS.jodi.numbers, 9)[0]).toBe('09');
  });
});

describe('grid keys', () => {
  test.each([
    ['doublePanna', '100', 'text[3][131]'],
    ['jodi', '57', 'text[5][288]'],
    ['tripplePanna', '000', 'text[4][230]'],
    ['single', '0', 'text[1][10]'],
    ['singlePanna', '578', 'text[2][130]'],
  ] as const)('%s cell %s is %s', (type, number, key) => {
    const g = BET_GRIDS[type];
    const k = g.numbers.indexOf(number);
    expect(gridKey(g, k)).toBe(key);
    expect(findCell(g.firstId + k)).toEqual({ grid: g, k });
  });

  test('ids outside 1 to 330 belong to no grid', () => {
    expect(findCell(0)).toBeNull();
    expect(findCell(331)).toBeNull();
  });
});
