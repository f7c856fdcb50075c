// One table kit for the app's tables: columns with widths, a header row,
// rows and cells. Each table keeps its own look (the styles are its own);
// the kit gives every table the same structure for assistive technology:
// on the web the table, row, column-header and cell roles, so a screen reader
// moves by row and column; on a phone each row is one element whose label
// reads the row, column by column.
import React, { useId, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useAppLocale } from '../i18n/language_provider';
import { lineHeightFor } from '../theme/typography';
import { PlainView } from './plain_view';

const WEB = Platform.OS === 'web';

export interface TableColumn {
  /** The header's text; on a phone it also names each cell's value. */
  label: string;
  /** A share of the table's width (the shares of all columns divide it)... */
  flex?: number;
  /** ...or a fixed width in logical pixels. */
  width?: number;
}

export interface TableColumns {
  readonly columns: readonly TableColumn[];
  /** One style per column, shared by every row: a long table adds no style objects of its own. */
  readonly styles: readonly ViewStyle[];
}

/** A table's columns, built once beside the screen that draws it. */
export function tableColumns(columns: readonly TableColumn[]): TableColumns {
  const styles = columns.map((c) => StyleSheet.create({ c: c.width !== undefined ? { width: c.width } : { flex: c.flex ?? 1 } }).c);
  return { columns, styles };
}

/**
 * Where a table's rows are drawn away from it (the items of a list whose
 * header holds the table's head), the table claims them by id, so that a
 * screen reader still finds them inside it.
 */
export interface TableLink {
  rowId(index: number): string;
}

/** The ids a table's rows take; one per drawn table. */
export function useTableLink(): TableLink {
  const id = useId();
  // Stable, so memoised rows that take it are not drawn again.
  return useMemo(() => ({ rowId: (index: number) => `${id}-row-${index}` }), [id]);
}

const webProps = (props: Record<string, unknown>): object | undefined => (WEB ? props : undefined);

/**
 * The table itself. `rowCount` is the number of data rows; with `link`, rows
 * drawn outside this element (list items) belong to it all the same.
 */
export function DataTable({
  label,
  rowCount,
  link,
  style,
  testID,
  children,
}: {
  label?: string;
  rowCount: number;
  link?: TableLink;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}) {
  const owns = link ? Array.from({ length: rowCount }, (_, i) => link.rowId(i)).join(' ') : undefined;
  return (
    <View style={style} testID={testID} {...webProps({ role: 'table', 'aria-label': label, 'aria-rowcount': rowCount + 1, 'aria-owns': owns })}>
      {children}
    </View>
  );
}

/** The header row: one bold label per column. */
export function TableHeaderRow({
  table,
  style,
  cellStyle,
  firstCellStyle,
  textStyle,
  numberOfLines,
  testID,
}: {
  table: TableColumns;
  style?: StyleProp<ViewStyle>;
  cellStyle?: StyleProp<ViewStyle>;
  /** Added to the first cell (a table whose cells draw all its lines). */
  firstCellStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}) {
  const { columns, styles: columnStyles } = table;
  // Devanagari labels take the language's taller line.
  const locale = useAppLocale();
  const drawn = StyleSheet.flatten(textStyle);
  const labelStyle =
    locale === 'en' || !drawn?.fontSize ? textStyle : [textStyle, { lineHeight: lineHeightFor(drawn.fontSize, locale, drawn.lineHeight) }];
  return (
    <View
      style={style}
      testID={testID}
      {...(WEB ? { role: 'row', 'aria-rowindex': 1 } : { accessible: true, accessibilityLabel: columns.map((c) => c.label).join(', ') })}
    >
      {columns.map((c, i) => (
        <View key={i} style={[cellStyle, columnStyles[i], i === 0 && firstCellStyle]} {...webProps({ role: 'columnheader' })}>
          <Text style={labelStyle} numberOfLines={numberOfLines} ellipsizeMode={numberOfLines ? 'tail' : undefined}>
            {c.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** What a phone reads for a row: each column's label with what its cell says. */
export function rowLabel(table: TableColumns, says: readonly string[]): string {
  return table.columns.map((c, i) => `${c.label}: ${says[i] ?? ''}`).join(', ');
}

/**
 * One data row. `says` is what each cell says, in column order: a phone
 * reads the row from it. With `onPress` the whole row takes the tap.
 */
export function TableRow({
  table,
  index,
  says,
  link,
  style,
  onPress,
  testID,
  children,
}: {
  table: TableColumns;
  /** The row's place among the data rows, from 0. */
  index: number;
  says: readonly string[] | (() => readonly string[]);
  link?: TableLink;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
  children: React.ReactNode;
}) {
  if (WEB) {
    // A bare element: a long table draws hundreds of these.
    const attrs: Record<string, unknown> = { role: 'row', 'aria-rowindex': index + 2, id: link?.rowId(index) };
    if (onPress) {
      // What a Pressable does on the web: focusable, pressed by a click or by Enter.
      attrs.tabIndex = 0;
      attrs.onClick = onPress;
      attrs.onKeyDown = (e: { key: string }) => {
        if (e.key === 'Enter') onPress();
      };
    }
    return (
      <PlainView style={onPress ? [rowStyles.pressable, style] : style} testID={testID} web={attrs}>
        {children}
      </PlainView>
    );
  }
  const a11y = { accessible: true, accessibilityLabel: rowLabel(table, typeof says === 'function' ? says() : says) };
  if (onPress) {
    return (
      <Pressable onPress={onPress} style={style} testID={testID} {...a11y} accessibilityRole="button">
        {children}
      </Pressable>
    );
  }
  return (
    <View style={style} testID={testID} {...a11y}>
      {children}
    </View>
  );
}

const rowStyles = StyleSheet.create({
  // A Pressable's own look on the web.
  // The focus ring drawn inside the row: a long table's blocks keep their
  // paint to themselves, and would cut a ring drawn outside an edge row.
  pressable: { cursor: 'pointer', touchAction: 'manipulation', outlineOffset: -3 } as ViewStyle,
});

/**
 * One cell of column `column`. `label` names the cell on the web where its
 * drawn content would read poorly (digits stacked in columns); the content
 * is then hidden from assistive technology by the caller.
 */
export function TableCell({
  table,
  column,
  style,
  label,
  testID,
  children,
}: {
  table: TableColumns;
  column: number;
  style?: StyleProp<ViewStyle>;
  label?: string;
  testID?: string;
  children: React.ReactNode;
}) {
  return (
    <PlainView style={[style, table.styles[column]]} testID={testID} web={WEB ? { role: 'cell', 'aria-label': label } : undefined}>
      {children}
    </PlainView>
  );
}
