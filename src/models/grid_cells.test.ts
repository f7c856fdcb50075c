import { filterCellInput, gridGeometry } from './grid_cells';

describe('geometry', () => {
  test.each([
    ['jodi', 360, 36, 25.92, 13],
    ['singlePanna', 360, 36, 18, 10],
    ['single', 200, 20, 22, 10],
    ['jodi', 200, 20, 22, 9],
    ['tripplePanna', 500, 50, 32, 14],
    ['doublePanna', 1000, 100, 26, 10],
  ] as const)('%s at width %i: side %f, header %f, text %f', (type, w, side, header, text) => {
    const g = gridGeometry(type, w);
    expect(g.cellSide).toBeCloseTo(side);
    expect(g.headerHeight).toBeCloseTo(header);
    expect(g.textSize).toBeCloseTo(text);
  });
});

describe('cell input', () => {
  test.each([
    ['12a3', '', '123'],
    ['999999', '99999', '99999'],
    ['1234567', '', '12345'],
    ['-5', '', '5'],
    ['007', '00', '007'],
    ['', '12', ''],
  ])('typing %j over %j leaves %j', (next, prev, out) => {
    expect(filterCellInput(next, prev)).toBe(out);
  });
});
