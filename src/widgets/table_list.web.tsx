// The list that holds a long table, in the browser. A windowed FlatList
// creates and drops rows while the page scrolls, and each time reads the
// content's size back from the page, which makes the browser lay it out in
// the middle of the frame: a fling through 500 tickets lost two frames in
// five that way at a slowed CPU. Here every row is drawn and kept: the
// first block at once, so the screen opens as fast as with a short table,
// then one block after each painted frame, each rendered in a transition
// that gives way to input and paint, until the table is whole. Once drawn, a
// fling only moves what is already there.
//
// Where the rows' sizes are known beforehand (`getItemLayout`), a block not
// yet drawn stands as an empty box of its rows' height: the list is as long
// as the whole table from the start, and the next block drawn is the one in
// view, else the nearest to it. A jump to the end then draws the last rows
// next instead of waiting for all the rows above them.
//
// It takes the FlatList props the lists use (data, renderItem, keyExtractor,
// getItemLayout, ListHeaderComponent, ListEmptyComponent, the scroll view's own and its name for
// assistive technology), `containBlocks`, `layerBlocks` and `firstBlockRows`;
// the phone's windowing settings have no meaning here.
import React, { memo, startTransition, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type ListRenderItem, type ViewStyle } from 'react-native';
import type { TableListProps } from './table_list';
import { blockCount as blocksOf, blockRows, blockSpan, firstBlockSize, nextBlock, type RowLayout } from './table_list_blocks';

type Keyed<T> = (item: T, index: number) => string;

type BlockProps<T> = {
  data: readonly T[];
  start: number;
  end: number;
  renderItem: ListRenderItem<T>;
  keyOf: Keyed<T>;
  look: ViewStyle | undefined;
};

const noSeparators = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

/** Rows [start, end) of the data; memoised, so a block added below leaves the others alone. */
const Block = memo(function Block<T>({ data, start, end, renderItem, keyOf, look }: BlockProps<T>) {
  const rows: React.ReactNode[] = [];
  for (let index = start; index < end; index++) {
    const item = data[index];
    rows.push(<React.Fragment key={keyOf(item, index)}>{renderItem({ item, index, separators: noSeparators })}</React.Fragment>);
  }
  return <View style={look}>{rows}</View>;
}) as <T>(props: BlockProps<T>) => React.ReactElement;

const NO_ROWS: readonly unknown[] = [];
const indexKey = (_: unknown, index: number) => String(index);

/** The rows' given sizes, as plain arithmetic on an index. */
function rowLayout<T>(getItemLayout: TableListProps<T>['getItemLayout'], rows: readonly T[]): RowLayout | undefined {
  return getItemLayout ? (index) => getItemLayout(rows as T[], index) : undefined;
}

export function TableList<T>({
  data,
  renderItem,
  keyExtractor,
  getItemLayout,
  ListHeaderComponent,
  ListEmptyComponent,
  testID,
  style,
  contentContainerStyle,
  refreshControl,
  onLayout,
  role,
  tabIndex,
  'aria-label': ariaLabel,
  containBlocks = false,
  layerBlocks = false,
  firstBlockRows,
}: TableListProps<T>) {
  const rows = (data as readonly T[] | null | undefined) ?? (NO_ROWS as readonly T[]);
  const firstSize = () => firstBlockSize(firstBlockRows);
  // Which blocks are drawn; back to the first one whenever new data arrives.
  // The first block's size is kept with the data it was chosen for, so a new
  // size (the list measured) moves no row from one block to another.
  const [drawn, setDrawn] = useState(() => ({ rows, first: firstSize(), blocks: new Set([0]) as ReadonlySet<number> }));
  let blocks = drawn.blocks;
  let first = drawn.first;
  if (drawn.rows !== rows) {
    blocks = new Set([0]);
    first = firstSize();
    setDrawn({ rows, first, blocks });
  }
  const blockCount = blocksOf(rows.length, first);
  const scroller = useRef<{ getScrollableNode?: () => HTMLElement | null } | null>(null);
  // Read when the next block is chosen, so the latest sizes are the ones used.
  const layoutRef = useRef(getItemLayout);
  useEffect(() => {
    layoutRef.current = getItemLayout;
  });

  const whole = blocks.size >= blockCount;
  useEffect(() => {
    if (whole) return;
    // After the frame that shows the last block has been painted, when the
    // page's layout is fresh and reading the scroll position costs nothing.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const layout = rowLayout(layoutRef.current, rows);
        const node = layout ? scroller.current?.getScrollableNode?.() : null;
        const view =
          layout && node
            ? { top: node.scrollTop, bottom: node.scrollTop + node.clientHeight, span: (b: number) => blockSpan(layout, rows.length, b, first) }
            : undefined;
        const block = nextBlock(blockCount, blocks, view);
        if (block === undefined) return;
        startTransition(() => setDrawn((d) => (d.rows === rows && !d.blocks.has(block) ? { ...d, blocks: new Set(d.blocks).add(block) } : d)));
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [blocks, rows, first, blockCount, whole]);

  const keyOf = (keyExtractor ?? indexKey) as Keyed<T>;
  const look = containBlocks ? (layerBlocks ? styles.containedLayer : styles.contained) : layerBlocks ? styles.layer : undefined;
  const layout = rowLayout(getItemLayout, rows);
  const drawnBlocks: React.ReactNode[] = [];
  if (renderItem) {
    for (let b = 0; b < blockCount; b++) {
      const [start, end] = blockRows(b, rows.length, first);
      if (blocks.has(b)) {
        drawnBlocks.push(<Block key={start} data={rows} start={start} end={end} renderItem={renderItem} keyOf={keyOf} look={look} />);
      } else if (layout) {
        // Not drawn yet: as tall as its rows will be.
        const [top, bottom] = blockSpan(layout, rows.length, b, first);
        drawnBlocks.push(<View key={`empty-${start}`} style={{ height: bottom - top }} />);
      }
    }
  }

  const Header = ListHeaderComponent;
  const header = Header == null ? null : React.isValidElement(Header) ? Header : <Header />;
  const Empty = rows.length === 0 ? ListEmptyComponent : null;
  return (
    <ScrollView
      ref={scroller as never}
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      refreshControl={refreshControl}
      onLayout={onLayout}
      role={role}
      tabIndex={tabIndex}
      aria-label={ariaLabel}
    >
      {/* The header in a box of its own, as a FlatList draws it. */}
      {header !== null ? <View>{header}</View> : null}
      {drawnBlocks}
      {/* With no rows, straight inside the content, as a FlatList draws it. */}
      {Empty == null ? null : React.isValidElement(Empty) ? Empty : <Empty />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A block keeps its layout and paint to itself. While a long table
  // scrolls, the browser paints again, every few hundred pixels, what lies
  // within a few thousand pixels of the view; contained blocks cut the late
  // frames of a fling through 500 tickets by half at a slowed CPU.
  contained: { contain: 'layout paint style' } as ViewStyle,
  // A block painted once into a layer of its own. Scrolling a long table
  // otherwise paints again, every few hundred pixels, every row within a few
  // thousand pixels of the view: in a fling through ten years of a chart at a
  // slowed CPU, one frame in ten was late, each one such repaint; with a
  // layer per block (some twenty for ten years) one in thirty. A layer per
  // row cost the compositor more than it saved. The hint is opacity's, not a
  // transform's: a transform hint, like containment, starts the block's
  // drawing on a whole pixel and so moves rows of fractional heights.
  layer: { willChange: 'opacity' } as ViewStyle,
  containedLayer: { contain: 'layout paint style', willChange: 'opacity' } as ViewStyle,
});
