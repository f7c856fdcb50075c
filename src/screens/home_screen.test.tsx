import { act, screen, waitFor } from '@testing-library/react-native';
import { renderApp } from '../test_utils/render_app';
import { startScriptServer, type ScriptServer } from '../test_utils/script_server';

let server: ScriptServer;
beforeAll(async () => {
  server = await startScriptServer();
});
afterAll(() => server.close());
beforeEach(() => server.requests.splice(0));

test('shows the cards of the day', async () => {
  server.byAction({
    get_all_results: { json: [{ name: 'KALYAN', open_time: '10:00 AM', close_time: '12:00 PM', openPatti: '128', jodi: '1', closePatti: '***' }] },
  });
  renderApp('/');
  expect(await screen.findByText('KALYAN')).toBeTruthy();
  expect(screen.getByText('10:00 AM')).toBeTruthy();
});
