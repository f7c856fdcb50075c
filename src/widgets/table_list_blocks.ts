// Which block of a long table's rows the browser's list draws next (see
// table_list.web.tsx). Plain arithmetic, apart from the list itself.

/** Rows per block: a phone screen of them and a little more. */
export const TABLE_LIST_BLOCK = 25;

/** The first block's size for a given screenful of rows: a whole block when none is given or it is no finite number. */
export function firstBlockSize(given: number | undefined): number {
  if (given === undefined || !Number.isFinite(given)) return TABLE_LIST_BLOCK;
  return Math.max(1, Math.min(TABLE_LIST_BLOCK, Math.ceil(given)));
}

/**
 * How many blocks hold `rowCount` rows when the first holds `first` of them
 * (a screenful, which may be fewer than a block) and each other block
 * TABLE_LIST_BLOCK.
 */
export function blockCount(rowCount: number, first = TABLE_LIST_BLOCK): number {
  if (rowCount <= 0) return 0;
  return 1 + Math.ceil(Math.max(0, rowCount - first) / TABLE_LIST_BLOCK);
}

/** The first row and the row past the last of block `block`, the first block holding `first` rows. */
export function blockRows(block: number, rowCount: number, first = TABLE_LIST_BLOCK): [number, number] {
  const start = block === 0 ? 0 : first + (block - 1) * TABLE_LIST_BLOCK;
  return [start, Math.min(rowCount, block === 0 ? first : start + TABLE_LIST_BLOCK)];
}

/** A row's place and size in the list's content, as FlatList's getItemLayout gives them. */
export type RowLayout = (index: number) => { offset: number; length: number };

/** Where block `block` starts and ends in the list's content. */
export function blockSpan(layout: RowLayout, rowCount: number, block: number, first = TABLE_LIST_BLOCK): [number, number] {
  const [start, end] = blockRows(block, rowCount, first);
  const last = layout(end - 1);
  return [layout(start).offset, last.offset + last.length];
}

/** The part of the list's content in view, and where each block lies in it. */
export interface ListView {
  top: number;
  bottom: number;
  span: (block: number) => [number, number];
}

/**
 * The next block to draw, undefined once every block is drawn. Without a
 * view (the rows' sizes unknown), the first undrawn block, so the table grows
 * from the top; with one, the undrawn block nearest the view: one in view
 * first (the upper of two), and of two as far above as below, the one below,
 * where a reader is likelier to go.
 */
export function nextBlock(blockCount: number, drawn: ReadonlySet<number>, view?: ListView): number | undefined {
  let best: number | undefined;
  let bestDistance = Infinity;
  for (let b = 0; b < blockCount; b++) {
    if (drawn.has(b)) continue;
    if (!view) return b;
    const [top, bottom] = view.span(b);
    // A block in view ranks before any other; one that only touches it does not count as in view.
    const distance = bottom <= view.top ? view.top - bottom : top >= view.bottom ? top - view.bottom : -1;
    if (distance < bestDistance || (distance === bestDistance && distance >= 0)) {
      best = b;
      bestDistance = distance;
    }
  }
  return best;
}
