// The web build's stand-ins for three parts of the date picker library: the
// typed-date entry and the grid of years arrive the first time they are asked
// for and then stay; the day is the library's, drawn in plain elements.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { TextInput } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import Day from './paper_dates_day.web';
import DayName from './paper_dates_day_name.web';
import TypedDateEntry from './paper_dates_typed_entry.web';
import YearGrid from './paper_dates_year_grid.web';

const inPaper = (ui: React.ReactElement) => <PaperProvider>{ui}</PaperProvider>;

describe('parts mounted on first need', () => {
  const entry = (asked: boolean) =>
    inPaper(
      <TypedDateEntry
        mode="single"
        state={{ date: new Date(2024, 2, 5), startDate: undefined, endDate: undefined, dates: undefined }}
        label="Select the From date"
        collapsed={!asked}
        onChange={() => undefined}
        validRange={undefined}
        locale="en"
      />,
    );
  const years = (asked: boolean) =>
    inPaper(<YearGrid selectedYear={2024} selectingYear={asked} onPressYear={() => undefined} startYear={2020} endYear={2026} />);

  test.each([
    ['the typed-date entry', entry, () => screen.UNSAFE_queryAllByType(TextInput)],
    ['the grid of years', years, () => screen.queryAllByText('2024')],
  ])('%s is not drawn until asked for, then stays when put away', (_part, ui, drawn) => {
    const view = render(ui(false));
    expect(drawn()).toHaveLength(0);
    view.rerender(ui(true));
    expect(drawn().length).toBeGreaterThan(0);
    view.rerender(ui(false));
    expect(drawn().length).toBeGreaterThan(0);
  });
});

describe('a day', () => {
  const { colors } = MD3LightTheme;
  const day = (over: Partial<React.ComponentProps<typeof Day>> = {}) => ({
    theme: MD3LightTheme,
    textColorOnPrimary: colors.onPrimary,
    day: 5,
    month: 2,
    year: 2024,
    selected: false,
    inRange: false,
    leftCrop: false,
    rightCrop: false,
    primaryColor: colors.primary,
    selectColor: colors.primaryContainer,
    isToday: false,
    disabled: false,
    onPressDate: jest.fn(),
    ...over,
  });
  const drawn = () => {
    const button = screen.UNSAFE_getByType('button' as never);
    const circle = button.children[0] as ReactTestInstance;
    const number = circle.children[0] as ReactTestInstance;
    return { button, circle: circle.props.style, number: number.props.style };
  };

  test.each([
    ['an ordinary day', {}, { ring: 'transparent', fill: 'transparent', text: colors.onSurface }],
    ['today', { isToday: true }, { ring: colors.primary, fill: 'transparent', text: colors.primary }],
    ['the selected day', { selected: true }, { ring: 'transparent', fill: colors.primary, text: colors.onPrimary }],
    ['today, selected', { isToday: true, selected: true }, { ring: colors.primary, fill: colors.primary, text: colors.onPrimary }],
  ])('%s is drawn as the library draws it', (_case, over, look) => {
    render(<Day {...day(over)} />);
    const { button, circle, number } = drawn();
    expect(button.props['data-testid']).toBe('react-native-paper-dates-day-2024-2-5');
    expect(circle.borderColor).toBe(look.ring);
    expect(circle.backgroundColor).toBe(look.fill);
    expect(number.color).toBe(look.text);
    // A number alone would be a multiple of the font size in a browser.
    expect(number.lineHeight).toBe(`${MD3LightTheme.fonts.bodySmall.lineHeight}px`);
    expect(number.fontSize).toBe(MD3LightTheme.fonts.bodySmall.fontSize);
  });

  test('a tap picks its date; a day outside the range cannot be tapped nor reached by Tab', () => {
    const props = day();
    const view = render(<Day {...props} />);
    fireEvent(drawn().button, 'click');
    expect(props.onPressDate).toHaveBeenCalledWith(new Date(2024, 2, 5));

    const off = day({ disabled: true });
    view.rerender(<Day {...off} />);
    const { button } = drawn();
    expect(button.props.disabled).toBe(true);
    expect(button.props.tabIndex).toBe(-1);
    expect(button.props.onClick).toBeUndefined();
  });

  test.each([
    ['a day within a range', { inRange: true }],
    ['a day with content drawn in it', { dayContent: () => null }],
  ])('%s keeps the library day', (_case, over) => {
    render(inPaper(<Day {...day(over)} />));
    expect(screen.UNSAFE_queryByType('button' as never)).toBeNull();
    // The library's day carries its test id as React Native's testID.
    expect(screen.getByTestId('react-native-paper-dates-day-2024-2-5')).toBeTruthy();
  });
});

test("a day's name is drawn in the library's small type and variant colour", () => {
  render(inPaper(<DayName label="W" />));
  // Plain elements: the name's element is the one whose only child is the text.
  const name = screen.UNSAFE_getAllByType('div' as never).find((d) => d.children[0] === 'W');
  const style = name?.props.style;
  expect(style.color).toBe(MD3LightTheme.colors.onSurfaceVariant);
  expect(style.lineHeight).toBe(`${MD3LightTheme.fonts.bodySmall.lineHeight}px`);
  expect(style.fontSize).toBe(MD3LightTheme.fonts.bodySmall.fontSize);
});
