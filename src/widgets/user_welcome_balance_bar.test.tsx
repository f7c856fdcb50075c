import { screen, waitFor } from '@testing-library/react-native';
import { renderApp } from '../test_utils/render_app';
import { setUpScriptServer } from '../test_utils/script_server';

const server = setUpScriptServer();

const balanceRequests = () => server.requests.filter((r) => r.query.startsWith('action=get_user_details'));

test('greets the player and shows the balance read after the first frame', async () => {
  server.byAction({ get_all_results: { json: [] }, get_user_details: { json: { user_balance: '1250.00' } } });
  renderApp('/', { session: { loginId: 'asha', userId: 7 } });
  expect(screen.getByText('Welcome : ')).toBeTruthy();
  expect(screen.getByText('asha')).toBeTruthy();
  expect(screen.getByTestId('balance-text').props.children).toBe('\u2014');
  await waitFor(() => expect(screen.getByTestId('balance-text').props.children).toBe('1250.00'));
  expect(balanceRequests().map((r) => r.query)).toEqual(['action=get_user_details&user_id=7']);
});

test('a failed refresh keeps the dash and says nothing', async () => {
  server.byAction({ get_all_results: { json: [] }, get_user_details: { status: 500, body: 'down' } });
  renderApp('/', { session: { loginId: 'asha', userId: 7 } });
  await waitFor(() => expect(balanceRequests()).toHaveLength(2), { timeout: 3000 });
  expect(screen.getByTestId('balance-text').props.children).toBe('\u2014');
});

test('signed out: no strip and no request', async () => {
  server.byAction({ get_all_results: { json: [] } });
  renderApp('/');
  await screen.findByTestId('home-games');
  expect(screen.queryByTestId('welcome-balance-bar')).toBeNull();
  expect(balanceRequests()).toHaveLength(0);
});
