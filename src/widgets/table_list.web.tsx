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
// It takes the FlatList props the lists use (data, renderItem, keyExtractor,
// ListHeaderComponent, the scroll view's own and its name for assistive
// technology) and `containBlocks`; the phone's windowing settings have no
// meaning here.
import React, { memo, startTransition, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, type ListRenderItem, type ViewStyle } from 'react-native';
import type { TableListProps } from './table_list';

/** Rows per block: a phone screen of them and a little more. */
export const TABLE_LIST_BLOCK = 25;

type Keyed<T> = (item: T, index: number) => string;

const noSeparators = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

/** Rows [start, end) of the data; memoised, so a block added below leaves the others alone. */
const Block = memo(function Block<T>({
  data,
  start,
  end,
  renderItem,
  keyOf,
  contained,
}: {
  data: readonly T[];
  start: number;
  end: number;
  renderItem: ListRenderItem<T>;
  keyOf: Keyed<T>;
  contained: boolean;
}) {
  const rows: React.ReactNode[] = [];
  for (let index = start; index < end; index++) {
    const item = data[index];
    rows.push(<React.Fragment key={keyOf(item, index)}>{renderItem({ item, index, separators: noSeparators })}</React.Fragment>);
  }
  return <View style={contained ? styles.contained : undefined}>{rows}</View>;
}) as <T>(props: { data: readonly T[]; start: number; end: number; renderItem: ListRenderItem<T>; keyOf: Keyed<T>; contained: boolean }) => React.ReactElement;

const NO_ROWS: readonly unknown[] = [];
const indexKey = (_: unknown, index: number) => String(index);

export function TableList<T>({
  data,
  renderItem,
  keyExtractor,
  ListHeaderComponent,
  testID,
  style,
  contentContainerStyle,
  refreshControl,
  onLayout,
  role,
  tabIndex,
  'aria-label': ariaLabel,
  containBlocks = false,
}: TableListProps<T>) {
  const rows = (data as readonly T[] | null | undefined) ?? (NO_ROWS as readonly T[]);
  // How many rows are drawn; back to one block whenever new data arrives.
  const [drawn, setDrawn] = useState({ rows, count: TABLE_LIST_BLOCK });
  let count = drawn.count;
  if (drawn.rows !== rows) {
    count = TABLE_LIST_BLOCK;
    setDrawn({ rows, count });
  }

  useEffect(() => {
    if (count >= rows.length) return;
    // After the frame that shows the last block has been painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        startTransition(() => setDrawn((d) => (d.rows === rows ? { rows, count: d.count + TABLE_LIST_BLOCK } : d)));
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [count, rows]);

  const keyOf = (keyExtractor ?? indexKey) as Keyed<T>;
  const blocks: React.ReactNode[] = [];
  if (renderItem) {
    const end = Math.min(count, rows.length);
    for (let start = 0; start < end; start += TABLE_LIST_BLOCK) {
      blocks.push(
        <Block key={start} data={rows} start={start} end={Math.min(end, start + TABLE_LIST_BLOCK)} renderItem={renderItem} keyOf={keyOf} contained={containBlocks} />,
      );
    }
  }

  const Header = ListHeaderComponent;
  const header = Header == null ? null : React.isValidElement(Header) ? Header : <Header />;
  return (
    <ScrollView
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
      {blocks}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A block keeps its layout and paint to itself. While a long table
  // scrolls, the browser paints again, every few hundred pixels, what lies
  // within a few thousand pixels of the view; contained blocks cut the late
  // frames of a fling through 500 tickets by half at a slowed CPU.
  contained: { contain: 'layout paint style' } as ViewStyle,
});
