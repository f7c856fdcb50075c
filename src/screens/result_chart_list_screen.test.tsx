import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ResultChartRepository } from '../repositories/result_chart_repository';
import { debugLines } from '../test_utils/jest_setup';
import { renderApp } from '../test_utils/render_app';
import { actionOf, raw, type ScriptedReply, setUpScriptServer } from '../test_utils/script_server';

const server = setUpScriptServer();
beforeEach(() => {
  debugLines.splice(0);
});

const namesRequests = () => server.requests.filter((r) => actionOf(r) === 'get_all_names');
const pull = async () => {
  await act(async () => {
    await screen.getByTestId('result-chart-list').props.refreshControl.props.onRefresh();
  });
};
const tileStyle = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('the game tiles', () => {
  test('one tile per game with both an id and a name, in server order, white bold on its colour', async () => {
    server.byAction({
      get_all_names: raw(
        '[{"name_id":"3","name":"KALYAN","background_color":"#1D4ED8"},{"name_id":"4","name":""},' +
          '{"name_id":"5","name":"MILAN DAY","background_color":"sky blue"},{"name":"NO ID"}]',
      ),
    });
    renderApp('/result-chart');
    await screen.findByText('KALYAN');
    const tiles = within(screen.getByTestId('result-chart-list')).getAllByRole('button');
    expect(tiles.map((b) => b.props.accessibilityLabel)).toEqual(['KALYAN', 'MILAN DAY']);
    expect(tileStyle('KALYAN').backgroundColor).toBe('rgba(29, 78, 216, 1)');
    expect(tileStyle('MILAN DAY').backgroundColor).toBe('rgba(66, 66, 66, 1)');
    for (const name of ['KALYAN', 'MILAN DAY']) {
      // Bold by either of its spellings: 'bold' and '700' are one weight.
      const { fontWeight, ...rest } = textStyle(name);
      expect({ ...rest, bold: fontWeight === 'bold' || fontWeight === '700' }).toMatchObject({ color: '#FFFFFF', bold: true, textAlign: 'center' });
    }
  });

  test('a tap opens the chart of that game, and back returns to the list as it was', async () => {
    server.byAction({
      get_all_names: raw('[{"name_id":"3","name":"KALYAN"},{"name_id":"9","name":"MAIN BAZAR"}]'),
      get_result_chart: raw('{"name":"MAIN BAZAR","week_result":[]}'),
    });
    renderApp('/result-chart');
    fireEvent.press(await screen.findByRole('button', { name: 'MAIN BAZAR' }));
    expect(await screen.findByText('Panel Charts')).toBeTruthy();
    expect(server.requests.find((r) => actionOf(r) === 'get_result_chart')?.params).toEqual([
      ['action', 'get_result_chart'],
      ['id', '9'],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: 'KALYAN' })).toBeTruthy();
    expect(namesRequests()).toHaveLength(1);
  });
});

test("a tap starts the chart's read before the chart's screen is drawn, and the chart shows that read without asking again", async () => {
  server.byAction({
    get_all_names: raw('[{"name_id":"9","name":"MAIN BAZAR"}]'),
    get_result_chart: raw('{"name":"MAIN BAZAR","week_result":[]}'),
  });
  const read = jest.spyOn(ResultChartRepository.prototype, 'fetchPanelChart');
  renderApp('/result-chart');
  const tile = await screen.findByRole('button', { name: 'MAIN BAZAR' });
  fireEvent.press(tile);
  expect(read).toHaveBeenCalledWith('9');
  expect(await screen.findByText('Panel Charts')).toBeTruthy();
  expect(read).toHaveBeenCalledTimes(1);
  expect(server.requests.filter((r) => actionOf(r) === 'get_result_chart')).toHaveLength(1);
  read.mockRestore();
});

describe('the other bodies', () => {
  test.each([
    ['an empty list', () => raw('[]'), 'No games available.', null],
    ['a malformed reply', () => raw('[{"name_id":"1","name":"A"},3]'), 'Could not load games', /^Result chart names: TypeError: /],
    ['a body that is not JSON', () => raw('[{'), 'Could not load games', /^Result chart names: JsonSyntaxError: /],
  ])('%s shows its text, and a pull loads again', async (_case, reply, text, logged) => {
    server.byAction({ get_all_names: reply() });
    renderApp('/result-chart');
    expect(await screen.findByText(text)).toBeTruthy();
    if (logged) expect(debugLines).toEqual([expect.stringMatching(logged)]);
    else expect(debugLines).toEqual([]);

    server.byAction({ get_all_names: raw('[{"name_id":"3","name":"KALYAN"}]') });
    await pull();
    expect(await screen.findByRole('button', { name: 'KALYAN' })).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
    expect(namesRequests()).toHaveLength(2);
  });

  test('without connectivity the transport message stands in place of the list, and nothing is logged', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
    server.byAction({ get_all_names: raw('[{"name_id":"3","name":"KALYAN"}]') });
    renderApp('/result-chart');
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    expect(namesRequests()).toHaveLength(0);
    expect(debugLines).toEqual([]);
  });

  test('a refresh shows the spinner in place of the tiles, and a failed one leaves no tiles behind', async () => {
    server.byAction({ get_all_names: raw('[{"name_id":"3","name":"KALYAN"}]') });
    renderApp('/result-chart');
    await screen.findByRole('button', { name: 'KALYAN' });

    let answer: (r: ScriptedReply) => void = () => undefined;
    server.handle(() => new Promise<ScriptedReply>((resolve) => (answer = resolve)));
    act(() => {
      void screen.getByTestId('result-chart-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'KALYAN' })).toBeNull();
    await waitFor(() => expect(namesRequests()).toHaveLength(2));
    answer(raw('[7]'));
    expect(await screen.findByText('Could not load games')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'KALYAN' })).toBeNull();
  });
});
