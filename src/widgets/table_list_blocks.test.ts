import { TABLE_LIST_BLOCK, blockCount, blockRows, blockSpan, firstBlockSize, nextBlock, type ListView } from './table_list_blocks';

// Rows 40 px tall under a 100-px heading: block b spans [100 + 1000 b, 100 + 1000 (b + 1)).
const ROW = 40;
const HEADING = 100;
const layout = (index: number) => ({ offset: HEADING + ROW * index, length: ROW });
const BLOCK_PX = ROW * TABLE_LIST_BLOCK;

function viewAt(top: number, rowCount: number, height = 800): ListView {
  return { top, bottom: top + height, span: (b) => blockSpan(layout, rowCount, b) };
}

describe('blockSpan', () => {
  test.each([
    ['the first block starts under the heading', 0, 60, [HEADING, HEADING + BLOCK_PX]],
    ['a middle block', 1, 60, [HEADING + BLOCK_PX, HEADING + 2 * BLOCK_PX]],
    ['a short last block ends at its last row', 2, 60, [HEADING + 2 * BLOCK_PX, HEADING + 60 * ROW]],
  ])('%s', (_, block, rows, span) => {
    expect(blockSpan(layout, rows, block)).toEqual(span);
  });
});

describe('a first block of a screenful', () => {
  // 60 rows, the first block 10 of them: then 25, then the last 25.
  test.each<[string, number, number, number, [number, number] | number]>([
    ['the first block holds its own count', 60, 10, 0, [0, 10]],
    ['the next block starts where it ends', 60, 10, 1, [10, 35]],
    ['the last block ends at the last row', 60, 10, 2, [35, 60]],
    ['fewer rows than the first block', 4, 10, 0, [0, 4]],
    ['without a size, every block is a whole one', 60, TABLE_LIST_BLOCK, 1, [25, 50]],
    ['the blocks of 60 rows after a first of 10', 60, 10, -1, 3],
    ['the blocks of 35 rows after a first of 10, no empty one', 35, 10, -1, 2],
    ['the blocks of 10 rows after a first of 10', 10, 10, -1, 1],
    ['no rows, no block', 0, 10, -1, 0],
  ])('%s', (_, rows, first, block, expected) => {
    expect(block < 0 ? blockCount(rows, first) : blockRows(block, rows, first)).toEqual(expected);
  });

  test('every row is in exactly one block', () => {
    for (const [rows, first] of [
      [60, 10],
      [61, 22],
      [520, 22],
      [3, 22],
      [26, 25],
    ]) {
      const covered: number[] = [];
      for (let b = 0; b < blockCount(rows, first); b++) {
        const [start, end] = blockRows(b, rows, first);
        for (let r = start; r < end; r++) covered.push(r);
      }
      expect(covered).toEqual(Array.from({ length: rows }, (_, r) => r));
    }
  });

  test.each<[string, number | undefined, number]>([
    ['none given: a whole block', undefined, TABLE_LIST_BLOCK],
    ['a fraction of a row counts as a row', 21.3, 22],
    ['more than a block: a block', 60, TABLE_LIST_BLOCK],
    ['nothing to show: still one row', 0, 1],
    ['no number (a row of no height): a whole block', NaN, TABLE_LIST_BLOCK],
    ['an endless screenful: a whole block', Infinity, TABLE_LIST_BLOCK],
  ])('first block size, %s', (_, given, size) => {
    expect(firstBlockSize(given)).toBe(size);
  });

  test('the spans follow the blocks', () => {
    expect(blockSpan(layout, 60, 1, 10)).toEqual([HEADING + 10 * ROW, HEADING + 35 * ROW]);
  });
});

describe('nextBlock', () => {
  const rows = 21 * TABLE_LIST_BLOCK - 5; // 21 blocks, the last one short
  const end = HEADING + rows * ROW;
  test.each<[string, number[], ListView | undefined, number | undefined]>([
    ['without the rows sizes, the first undrawn block', [0, 1, 3], undefined, 2],
    ['a jump to the end draws the last block next, not the one after the top', [0], viewAt(end - 800, rows), 20],
    ['of two blocks in view, the upper one', [0], viewAt(HEADING + 5 * BLOCK_PX - 400, rows), 4],
    ['the view drawn, the nearest block below it', [0, 1, 2, 3], viewAt(HEADING + 2 * BLOCK_PX, rows), 4],
    ['the view drawn, the block above when it is nearer', [0, 5, 6, 7, 8, 9, 10], viewAt(HEADING + 7 * BLOCK_PX, rows), 4],
    ['as near above as below, the one below', [0, 5, 6, 7], viewAt(HEADING + 6 * BLOCK_PX - 400, rows, 1800), 8],
    ['every block drawn', Array.from({ length: 21 }, (_, b) => b), viewAt(0, rows), undefined],
  ])('%s', (_, drawn, view, next) => {
    expect(nextBlock(21, new Set(drawn), view)).toBe(next);
  });
});
