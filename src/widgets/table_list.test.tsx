import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { languageWrapper } from '../test_utils/language_wrapper';
import { resetMounts, TableCaseView } from '../test_utils/table_case_view';
import { TABLE_LIST_CASES, TABLE_ROW_CASES } from './table_list_cases';

beforeEach(resetMounts);

/** The header's labels, then each drawn row's cells, in the order drawn. */
const drawn = () =>
  screen.getAllByTestId(/^case-(header|row)$/).map((el) =>
    el.props.testID === 'case-header'
      ? within(el)
          .getAllByText(/./)
          .map((t) => t.props.children)
      : within(el)
          .getAllByTestId('case-cell')
          .map((t) => t.props.children),
  );

describe('the list on the phones passes the cases the web list passes', () => {
  test.each(TABLE_LIST_CASES.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    const { rerender } = render(<TableCaseView rows={c.rows} />, { wrapper: languageWrapper() });
    if (c.next) rerender(<TableCaseView rows={c.next} />);
    expect(drawn()).toEqual(c.drawn);
  });
});

const onPhones = TABLE_ROW_CASES.filter((c) => c.press.every((p) => p.by === 'tap'));

describe('a row on the phones opens as a row on the web does', () => {
  test.each(onPhones.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    const opened: string[] = [];
    render(<TableCaseView rows={c.rows} onOpen={(id) => opened.push(id)} />, { wrapper: languageWrapper() });
    const rowOf = (id: string) => screen.getAllByTestId('case-row').find((r) => within(r).getAllByTestId('case-cell')[0].props.children === id)!;
    for (const p of c.press) fireEvent.press(rowOf(p.row));
    expect(opened).toEqual(c.opened);
  });
});
