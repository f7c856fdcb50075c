import React, { memo, useState } from 'react';
import { DataTable, TableCell, TableHeaderRow, TableRow, tableColumns, useTableLink } from '../widgets/data_table';
import { PlainText } from '../widgets/plain_view';
import { TABLE_CASE_HEADER, type CaseRow } from '../widgets/table_list_cases';
import { TableList } from '../widgets/table_list';

const TABLE = tableColumns(TABLE_CASE_HEADER.map((label) => ({ label, flex: 1 })));

// Counts the mounts of the rows' own component, so a case sees which rows a key kept.
const mounts = { count: 0 };
export const resetMounts = () => {
  mounts.count = 0;
};

const CaseRowView = memo(function CaseRowView({ item, index, onOpen }: { item: CaseRow; index: number; onOpen?: (id: string) => void }) {
  const [mount] = useState(() => String(++mounts.count));
  const says = [item.id, item.points, mount];
  return (
    <TableRow table={TABLE} index={index} says={says} onPress={onOpen ? () => onOpen(item.id) : undefined} testID="case-row">
      {says.map((text, column) => (
        <TableCell key={column} table={TABLE} column={column}>
          <PlainText testID="case-cell">{text}</PlainText>
        </TableCell>
      ))}
    </TableRow>
  );
});

/** The one table both suites draw each case in: a header, then a `TableList` of rows keyed by `id`. */
export function TableCaseView({ rows, onOpen }: { rows: readonly CaseRow[]; onOpen?: (id: string) => void }) {
  const link = useTableLink();
  const header = (
    <DataTable label="Cases" rowCount={rows.length} link={link}>
      <TableHeaderRow table={TABLE} testID="case-header" />
    </DataTable>
  );
  return (
    <TableList
      data={rows}
      keyExtractor={(r) => r.id}
      ListHeaderComponent={header}
      renderItem={({ item, index }) => <CaseRowView item={item} index={index} onOpen={onOpen} />}
      testID="case-list"
    />
  );
}
