// Which block of a long table's rows the browser's list draws next (see
// table_list.web.tsx). Plain arithmetic, apart from the list itself.

/** Rows per block: a phone screen of them and a little more. */
export const TABLE_LIST_BLOCK = 25;

/** The first row and the row past the last of block `block`. */
export function blockRows(block: number, rowCount: number): [number, number] {
  const start = block * TABLE_LIST_BLOCK;
  return [start, Math.min(rowCount, start + TABLE_LIST_BLOCK)];
}

/** A row's place and size in the list's content, as FlatList's getItemLayout gives them. */
export type RowLayout = (index: number) => { offset: number; length: number };

/** Where block `block` starts and ends in the list's content. */
export function blockSpan(layout: RowLayout, rowCount: number, block: number): [number, number] {
  const [first, end] = blockRows(block, rowCount);
  const last = layout(end - 1);
  return [layout(first).offset, last.offset + last.length];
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
