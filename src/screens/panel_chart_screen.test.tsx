import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { debugLines } from '../test_utils/jest_setup';
import { renderApp } from '../test_utils/render_app';
import { actionOf, raw, type ScriptedReply, setUpScriptServer } from '../test_utils/script_server';
import { chartTableFit } from './panel_chart_table';

const server = setUpScriptServer();
beforeEach(() => {
  debugLines.splice(0);
});

const chartRequests = () => server.requests.filter((r) => actionOf(r) === 'get_result_chart');

const day = (jodi: string, color?: string) => ({
  open_1: '1',
  open_2: '2',
  open_3: '8',
  jodi,
  close_1: '3',
  close_2: '4',
  close_3: '7',
  ...(color ? { color } : {}),
});

/** Opens the chart of "KALYAN" (id 3) from the list, with the chart reply given. */
async function openChart(chart: ScriptedReply) {
  server.byAction({ get_all_names: raw('[{"name_id":"3","name":"KALYAN"}]'), get_result_chart: chart });
  const app = renderApp('/result-chart');
  fireEvent.press(await screen.findByRole('button', { name: 'KALYAN' }));
  return app;
}

const flat = (el: { props: { style?: StyleProp<ViewStyle & TextStyle> } }): ViewStyle & TextStyle => StyleSheet.flatten(el.props.style) ?? {};

describe('the heading', () => {
  test.each([
    ["the chart's own name, trimmed", '{"name":"  KALYAN NIGHT ","week_result":[]}', 'KALYAN NIGHT'],
    ['no name in the chart: the name the tile showed', '{"week_result":[]}', 'KALYAN'],
    ['a blank name in the chart: the name the tile showed', '{"name":"   ","week_result":[]}', 'KALYAN'],
  ])('title: %s; no weeks', async (_case, body, title) => {
    await openChart(raw(body));
    expect(await screen.findByText('Panel Charts')).toBeTruthy();
    const list = screen.getByTestId('panel-chart-list');
    expect(within(list).getByText(title)).toBeTruthy();
    expect(within(list).getByText('No weekly results yet.')).toBeTruthy();
    expect(screen.queryAllByTestId('chart-week-row')).toHaveLength(0);
    // A pushed page: back button, no drawer.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    expect(chartRequests().map((r) => r.params)).toEqual([
      [
        ['action', 'get_result_chart'],
        ['id', '3'],
      ],
    ]);
  });
});

describe('the table', () => {
  test('a header row and one row per week with seven day cells; a short week ends in dashes', async () => {
    await openChart({
      json: {
        name: 'KALYAN',
        week_result: [
          { from_date: '2024-05-06', to_date: '2024-05-12', result: [day('36'), day('05', '#D32F2F'), day('12', 'nonsense')] },
          { from_date: '06/05/24', to_date: '12/05/24', result: [0, 1, 2, 3, 4, 5, 6, 7].map((i) => day(`${i}${i}`)) },
        ],
      },
    });
    const rows = await screen.findAllByTestId('chart-week-row');
    expect(rows).toHaveLength(2);
    for (const h of ['Date', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']) expect(screen.getByText(h)).toBeTruthy();

    const [short, full] = rows;
    expect(within(short).getByText('2024-05-06')).toBeTruthy();
    expect(within(short).getByText('2024-05-12')).toBeTruthy();
    const shortCells = within(short).getAllByTestId('chart-day-cell');
    expect(shortCells).toHaveLength(7);
    expect(shortCells.map((c) => within(c).queryByText('—') !== null)).toEqual([false, false, false, true, true, true, true]);
    expect(shortCells.map((c) => flat(c).backgroundColor)).toEqual(['#E8F5E9', '#FFF9C4', '#E8F5E9', '#FFF9C4', '#E8F5E9', '#FFF9C4', '#E8F5E9']);

    // The jodi alone takes the server's colour; black when it has none or it cannot be read.
    expect(flat(within(shortCells[0]).getByText('36')).color).toBe('rgba(0, 0, 0, 1)');
    expect(flat(within(shortCells[1]).getByText('05')).color).toBe('rgba(211, 47, 47, 1)');
    expect(flat(within(shortCells[2]).getByText('12')).color).toBe('rgba(0, 0, 0, 1)');
    // The open panna's digits stacked on the left, the close panna's on the right.
    expect(
      within(shortCells[0])
        .getAllByText(/^\d \d \d$/)
        .map((t) => t.props.children),
    ).toEqual(['1\n2\n8', '3\n4\n7']);

    // Entries past Sunday are never shown.
    const fullCells = within(full).getAllByTestId('chart-day-cell');
    expect(fullCells).toHaveLength(7);
    expect(within(full).queryByText('77')).toBeNull();
    expect(within(full).getByText('66')).toBeTruthy();
    expect(within(full).getByText('06/05/24')).toBeTruthy();
  });

  test('shrinks to the 356 px offered, and takes only the shrunk height', async () => {
    await openChart({ json: { name: 'KALYAN', week_result: [{ from_date: 'a', to_date: 'b', result: [day('36')] }] } });
    const list = await screen.findByTestId('panel-chart-list');
    // The list's own padding leaves 356 of its 364 px to the table.
    act(() => {
      list.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 364, height: 700 } } });
    });
    const scale = 356 / 548;
    const boxes = screen.getAllByTestId('chart-table-box');
    expect(boxes.map((b) => flat(b))).toEqual([
      expect.objectContaining({ width: 356, height: 26 * scale }),
      expect.objectContaining({ width: 356, height: 58 * scale }),
    ]);
    for (const box of boxes) {
      expect(flat(box.children[0] as never)).toMatchObject({ width: 548, transform: [{ scale }], transformOrigin: 'left top' });
    }
  });
  test('a measure of the list that confirms the width it was drawn at keeps the rows as drawn; another width redraws them', async () => {
    await openChart({ json: { name: 'KALYAN', week_result: [{ from_date: 'a', to_date: 'b', result: [day('36')] }] } });
    const list = await screen.findByTestId('panel-chart-list');
    // The rows' drawing as the screen hands it to the list: a new one redraws every row.
    const drawnWith = () => screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === 'panel-chart-list')?.props.renderItem;
    const first = drawnWith();
    const measure = (width: number) =>
      act(() => {
        list.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } } });
      });
    // Drawn at the screen's width before any measure.
    measure(Dimensions.get('window').width);
    expect(drawnWith()).toBe(first);
    measure(364);
    expect(drawnWith()).not.toBe(first);
  });
});

describe('chartTableFit', () => {
  test.each([
    ['356 offered', 356, 390, 10, 356, 356 / 548],
    ['exactly the natural width', 548, 390, 10, 548, 1],
    ['a wide screen never enlarges it', 900, 1200, 10, 900, 1],
    ['no width measured yet: the screen less 8', undefined, 390, 10, 382, 382 / 548],
    ['an infinite width', Infinity, 320, 10, 312, 312 / 548],
    ['not a number', NaN, 320, 10, 312, 312 / 548],
    ['less than one', 0.5, 320, 10, 312, 312 / 548],
    ['a screen narrower than 8 still gets 1 px', 0, 4, 10, 1, 1 / 548],
  ])('%s', (_case, offered, screenWidth, weeks, width, scale) => {
    const fit = chartTableFit(offered, screenWidth, weeks);
    expect(fit.width).toBe(width);
    expect(fit.scale).toBeCloseTo(scale, 12);
    expect(fit.naturalHeight).toBe(26 + 58 * weeks);
    expect(fit.height).toBeCloseTo((26 + 58 * weeks) * scale, 9);
  });
});

describe('failures', () => {
  test.each([
    ['a malformed chart', () => raw('{"week_result":[{"result":[1]}]}'), 'Could not load panel chart', /^Panel chart: TypeError: /],
    ['a body that is not JSON', () => raw('{"name":'), 'Could not load panel chart', /^Panel chart: JsonSyntaxError: /],
  ])('%s shows the fixed text in place of the chart, logs one line, and cannot be pulled', async (_case, reply, text, logged) => {
    await openChart(reply());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(debugLines).toEqual([expect.stringMatching(logged)]);
    expect(screen.queryByTestId('panel-chart-list')).toBeNull();
    expect(screen.queryByText('Panel Charts')).toBeNull();
  });

  test('without connectivity the transport message stands in place of the chart', async () => {
    server.byAction({ get_all_names: raw('[{"name_id":"3","name":"KALYAN"}]'), get_result_chart: raw('{}') });
    renderApp('/result-chart');
    const tile = await screen.findByRole('button', { name: 'KALYAN' });
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
    fireEvent.press(tile);
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    expect(chartRequests()).toHaveLength(0);
    expect(debugLines).toEqual([]);
  });

  test('a pull on a loaded chart loads it again and shows the new weeks', async () => {
    await openChart(raw('{"week_result":[]}'));
    const list = await screen.findByTestId('panel-chart-list');
    server.byAction({ get_result_chart: { json: { week_result: [{ from_date: 'x', to_date: 'y', result: [day('36')] }] } } });
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    expect(await screen.findAllByTestId('chart-week-row')).toHaveLength(1);
    expect(chartRequests()).toHaveLength(2);
  });
});
