// A table's columns whose header texts are app texts: built once per
// language and shared by every row, as `tableColumns` are.
import type { MessageDescriptor } from '@lingui/core';
import { useLingui } from '@lingui/react';
import { tableColumns, type TableColumn, type TableColumns } from './data_table';

/** A column whose label is a text to translate, or a sign that reads the same in every language (`#`). */
export interface ColumnText extends Omit<TableColumn, 'label'> {
  label: MessageDescriptor | string;
}

export interface TableTexts {
  readonly columns: readonly ColumnText[];
  /** The columns' widths without their labels, the same in every language: enough for a cell. */
  readonly layout: TableColumns;
  /** The columns with their labels in `locale`; the same object every time for one language. */
  in(locale: string, translate: (label: MessageDescriptor) => string): TableColumns;
}

export function tableTexts(columns: readonly ColumnText[]): TableTexts {
  const layout = tableColumns(columns.map((c) => ({ ...c, label: '' })));
  const built = new Map<string, TableColumns>();
  return {
    columns,
    layout,
    in(locale, translate) {
      let table = built.get(locale);
      if (table === undefined) {
        // One set of column styles for every language.
        const labelled = columns.map((c) => ({ ...c, label: typeof c.label === 'string' ? c.label : translate(c.label) }));
        table = { columns: labelled, styles: layout.styles };
        built.set(locale, table);
      }
      return table;
    },
  };
}

/** The table in the current language; the component re-renders when it changes. */
export function useTableTexts(table: TableTexts): TableColumns {
  const { i18n } = useLingui();
  return table.in(i18n.locale, (label) => i18n._(label));
}
