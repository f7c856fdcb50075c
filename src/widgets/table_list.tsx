// The list that holds a long table: on a phone, React Native's FlatList,
// which draws only the rows near the view. The web has its own (table_list.web.tsx).
import React from 'react';
import { FlatList, type FlatListProps } from 'react-native';

export interface TableListProps<T> extends FlatListProps<T> {
  /**
   * In the browser, each block of rows keeps its layout and paint to itself.
   * Only for rows of whole pixels: a contained block starts on a whole pixel,
   * so rows of fractional heights (a shrunk chart) would shift by a fraction.
   */
  containBlocks?: boolean;
  /**
   * In the browser, each block of rows is a compositor layer of its own, so a
   * fling through a long table moves blocks already painted instead of
   * painting anew the rows it brings near the view. Unlike containment, it
   * leaves rows of fractional heights where they are.
   */
  layerBlocks?: boolean;
  /**
   * In the browser, how many rows the first block holds (at most a block's):
   * a screenful of tall rows is fewer than a block, and every row drawn
   * before the first paint delays it.
   */
  firstBlockRows?: number;
}

export function TableList<T>({ containBlocks: _contained, layerBlocks: _layered, firstBlockRows: _first, ...list }: TableListProps<T>) {
  return <FlatList {...list} />;
}
