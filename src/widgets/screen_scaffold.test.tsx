import { fireEvent, screen } from '@testing-library/react-native';
import { renderApp } from '../test_utils/render_app';
import { setUpScriptServer } from '../test_utils/script_server';

const server = setUpScriptServer();
beforeAll(() => {
  server.byAction({ get_all_results: { json: [] } });
});

// A fresh module registry: the drawer's code has not run yet, as in a phone's first second.
test('the menu pressed before the drawer has come opens it at once', async () => {
  renderApp('/home');
  await screen.findByTestId('home-games');
  expect(screen.queryByTestId('drawer-entries')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  expect(screen.getByTestId('drawer-entries')).toBeTruthy();
});
