import { act, fireEvent, isHiddenFromAccessibility, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { cellCount, BET_GRIDS, type BetType } from '../../market/bet_grids';
import { languageWrapper } from '../test_utils/language_wrapper';
import { AppColors } from '../theme/colors';
import { BetGrid, BetGridCells, GridTotalBar } from './bet_grid';
import { BET_GRID_CASES } from './bet_grid_cases';

function renderGrid(type: BetType, width: number) {
  const cells = new BetGridCells(cellCount(BET_GRIDS[type]));
  render(<BetGrid type={type} cells={cells} />);
  fireEvent(screen.getByTestId('bet-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } } });
  return cells;
}

const renderJodi = () => renderGrid('jodi', 360);

/** The cell box holding the field named `number`. */
function cellOf(number: string) {
  let node = screen.getByLabelText(number, { exact: true }).parent!;
  while ((node.type as unknown) !== 'View') node = node.parent!;
  return node;
}

describe('a filled cell still shows its number', () => {
  test('typing 25 into cell 05 keeps "05" in its corner, in the grid purple, and the field named 05', () => {
    const cells = renderJodi();
    expect(screen.queryAllByTestId('cell-number', { includeHiddenElements: true })).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('05', { exact: true }), '25');
    expect(cells.valueAt(5)).toBe(25);

    const corner = within(cellOf('05')).getByTestId('cell-number', { includeHiddenElements: true });
    expect(corner.props.children).toBe('05');
    expect(StyleSheet.flatten(corner.props.style).color).toBe(AppColors.headerPurple);
    // The field carries the name; the corner number is for the eye and is not read twice.
    expect(isHiddenFromAccessibility(corner)).toBe(true);
    expect(screen.getByLabelText('05', { exact: true }).props.value).toBe('25');
    // Cell 25 is another cell, still empty.
    expect(within(cellOf('25')).queryByTestId('cell-number', { includeHiddenElements: true })).toBeNull();
  });

  // The grid's own text size falls to 7 in a narrow panna grid; the number is ours and stays legible.
  test.each([
    ['singlePanna', 200, '128'],
    ['doublePanna', 336, '100'],
    ['jodi', 200, '00'],
    ['single', 480, '1'],
  ] as const)('in the %s grid %d wide the number is 11 px at least', (type, width, first) => {
    renderGrid(type, width);
    fireEvent.changeText(screen.getByLabelText(first, { exact: true }), '5');
    const corner = screen.getByTestId('cell-number', { includeHiddenElements: true });
    expect(corner.props.children).toBe(first);
    expect(StyleSheet.flatten(corner.props.style).fontSize).toBeGreaterThanOrEqual(11);
  });

  test('emptying the cell, or a reset, gives the hint back alone', () => {
    const cells = renderJodi();
    fireEvent.changeText(screen.getByLabelText('05', { exact: true }), '7');
    fireEvent.changeText(screen.getByLabelText('06', { exact: true }), '8');
    fireEvent.changeText(screen.getByLabelText('05', { exact: true }), '');
    expect(within(cellOf('05')).queryByTestId('cell-number', { includeHiddenElements: true })).toBeNull();
    expect(screen.getAllByTestId('cell-number', { includeHiddenElements: true })).toHaveLength(1);
    act(() => cells.reset());
    expect(screen.queryAllByTestId('cell-number', { includeHiddenElements: true })).toHaveLength(0);
  });
});

describe('the grid on the phones passes the cases the web grid passes', () => {
  test.each(BET_GRID_CASES.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    const cells = new BetGridCells(cellCount(BET_GRIDS[c.type]));
    render(
      <>
        <BetGrid type={c.type} cells={cells} />
        <GridTotalBar cells={cells} />
      </>,
      { wrapper: languageWrapper() },
    );
    fireEvent(screen.getByTestId('bet-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 0 } } });
    const field = (cell: string) => screen.getByLabelText(cell, { exact: true });
    for (const step of c.input) {
      // A keyboard sends the field's text with one key more; the controlled value is what the field then holds.
      if ('fill' in step) fireEvent.changeText(field(step.cell), step.fill);
      else for (const key of step.keys) fireEvent.changeText(field(step.cell), `${field(step.cell).props.value}${key}`);
    }
    for (const [cell, text] of Object.entries(c.texts)) expect([cell, field(cell).props.value]).toEqual([cell, text]);
    const corners = screen.queryAllByTestId('cell-number', { includeHiddenElements: true }).map((n) => n.props.children);
    expect(corners).toEqual(c.corners);
    expect(screen.getByText(`Total points : ${c.total}`)).toBeTruthy();
  });
});
