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
  // Pressed at the screen's first frame, before the drawer's timer can have run on any machine.
  const menu = await screen.findByRole('button', { name: 'Open navigation menu' });
  expect(screen.queryByTestId('drawer-entries')).toBeNull();
  fireEvent.press(menu);
  expect(screen.getByTestId('drawer-entries')).toBeTruthy();
  expect(await screen.findByTestId('home-games')).toBeTruthy();
});
