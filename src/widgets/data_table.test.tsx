import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { languageWrapper } from '../test_utils/language_wrapper';
import { DataTable, TableCell, TableHeaderRow, TableRow, tableColumns } from './data_table';

const TABLE = tableColumns([
  { label: '#', width: 36 },
  { label: 'Series', flex: 1 },
]);

function Lines({ onPress }: { onPress?: () => void }) {
  return (
    <DataTable label="Lines" rowCount={2}>
      <TableHeaderRow table={TABLE} testID="head" />
      {[
        ['1', 'A'],
        ['2', ''],
      ].map((texts, i) => (
        <TableRow key={i} table={TABLE} index={i} says={texts} onPress={onPress} testID="row">
          {texts.map((t, k) => (
            <TableCell key={k} table={TABLE} column={k}>
              <Text>{t}</Text>
            </TableCell>
          ))}
        </TableRow>
      ))}
    </DataTable>
  );
}

describe('on a phone each row is one element that reads as a row', () => {
  test('the header row reads its labels; each data row its labels with its values', () => {
    render(<Lines />, { wrapper: languageWrapper() });
    expect(screen.getByTestId('head').props.accessibilityLabel).toBe('#, Series');
    expect(screen.getAllByTestId('row').map((r) => [r.props.accessible, r.props.accessibilityLabel])).toEqual([
      [true, '#: 1, Series: A'],
      [true, '#: 2, Series: '],
    ]);
  });

  test('a row that takes the tap is one button named by its row', () => {
    const onPress = jest.fn();
    render(<Lines onPress={onPress} />, { wrapper: languageWrapper() });
    const row = screen.getByRole('button', { name: '#: 1, Series: A' });
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

test.each([
  ['a fixed width', 0, { width: 36 }],
  ['a share of the width', 1, { flex: 1 }],
])('a column with %s', (_name, column, style) => {
  expect(TABLE.styles[column]).toEqual(style);
});
