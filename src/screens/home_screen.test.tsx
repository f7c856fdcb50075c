import { act, screen } from '@testing-library/react-native';
import NetInfo from '@react-native-community/netinfo';
import { debugLines } from '../test_utils/jest_setup';
import { renderApp } from '../test_utils/render_app';
import { setUpScriptServer } from '../test_utils/script_server';

const server = setUpScriptServer();
beforeEach(() => {
  debugLines.splice(0);
});

const KALYAN = { name: 'KALYAN', open_time: '10:00 AM', close_time: '12:00 PM', openPatti: '128', jodi: '1*', closePatti: '***' };
const results = (req: { params: [string, string][] }) => req.params.some(([k, v]) => k === 'action' && v === 'get_all_results');
const resultRequests = () => server.requests.filter(results);

async function pull() {
  const list = screen.UNSAFE_getByProps({ testID: screen.queryByTestId('home-error') ? 'home-error' : 'home-games' });
  await act(async () => {
    await list.props.refreshControl.props.onRefresh();
  });
}

test('shows one card per game in the order received, with its panel', async () => {
  server.byAction({ get_all_results: { json: [KALYAN, { name: 'MILAN DAY', open_1: 3, open_2: 4, open_3: 5, open_single: 2 }] } });
  renderApp('/');
  expect(await screen.findByText('KALYAN')).toBeTruthy();
  expect(screen.getByText('10:00 AM')).toBeTruthy();
  expect(screen.getByText('1*')).toBeTruthy();
  const names = screen.getAllByText(/KALYAN|MILAN DAY/).map((t) => t.props.children);
  expect(names).toEqual(['KALYAN', 'MILAN DAY']);
  expect(resultRequests()[0].query).toBe('action=get_all_results');
});

test('the first home screen asks once while it is built; a later one asks anew', async () => {
  server.byAction({ get_all_results: { json: [KALYAN] } });
  const first = renderApp('/');
  expect(await screen.findByText('KALYAN')).toBeTruthy();
  expect(resultRequests()).toHaveLength(1);
  first.unmount();
  server.byAction({ get_all_results: { json: [{ name: 'MILAN DAY' }] } });
  renderApp('/');
  expect(await screen.findByText('MILAN DAY')).toBeTruthy();
  expect(screen.queryByText('KALYAN')).toBeNull();
  expect(resultRequests()).toHaveLength(2);
});

test('a game without results shows asterisks in all seven places', async () => {
  server.byAction({ get_all_results: { json: [{ name: 'NEW GAME' }] } });
  renderApp('/');
  await screen.findByText('NEW GAME');
  expect(screen.getAllByText('*')).toHaveLength(6);
  expect(screen.getByText('**')).toBeTruthy();
});

test.each([
  ['an HTML page with status 200', { body: '<html>oops</html>', contentType: 'text/html' }, 'Could not reach server. Please try again.', []],
  [
    'a JSON array of numbers',
    { json: [1, 2] },
    'Unable to load results right now. Pull to retry.',
    ['Result fetch failed: TypeError: Expected a JSON object at index 0'],
  ],
])('%s shows its error text', async (_case, reply, text, diagnostics) => {
  server.byAction({ get_all_results: reply });
  renderApp('/');
  expect(await screen.findByText(text, {}, { timeout: 3000 })).toBeTruthy();
  expect(debugLines.filter((l) => l.startsWith('Result fetch failed'))).toEqual(diagnostics);
});

test('without a connection: "No Internet Connection" and no request', async () => {
  (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
  renderApp('/');
  expect(await screen.findByText('No Internet Connection')).toBeTruthy();
  expect(resultRequests()).toHaveLength(0);
});

test('pulling the error text reloads and brings the cards', async () => {
  server.byAction({ get_all_results: { json: [1] } });
  renderApp('/');
  await screen.findByText('Unable to load results right now. Pull to retry.');
  server.byAction({ get_all_results: { json: [KALYAN] } });
  await pull();
  expect(await screen.findByText('KALYAN')).toBeTruthy();
});

test('pull-to-refresh also refreshes the balance of a signed-in player', async () => {
  server.byAction({ get_all_results: { json: [KALYAN] }, get_user_details: { json: { user_balance: '900.00' } } });
  const app = renderApp('/', { session: { loginId: 'asha', userId: 7 } });
  await screen.findByText('KALYAN');
  server.byAction({ get_all_results: { json: [KALYAN] }, get_user_details: { json: { user_balance: '850.00' } } });
  await pull();
  expect(app.auth.userBalance).toBe('850.00');
  expect(screen.getByText('850.00')).toBeTruthy();
});

describe('the 60-second reload', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  test('runs without the busy indicator; a failure replaces the list, a success brings it back', async () => {
    server.byAction({ get_all_results: { json: [KALYAN] } });
    renderApp('/');
    expect(await screen.findByText('KALYAN')).toBeTruthy();
    expect(resultRequests()).toHaveLength(1);

    server.byAction({ get_all_results: { json: { not: 'an array' } } });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60_000);
    });
    // The object body fails the array rule twice (400 ms apart), then the error shows.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    expect(await screen.findByText('Could not reach server. Please try again.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    server.byAction({ get_all_results: { json: [{ ...KALYAN, name: 'KALYAN NIGHT' }] } });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(await screen.findByText('KALYAN NIGHT')).toBeTruthy();
    expect(resultRequests()).toHaveLength(4);
  });
});
