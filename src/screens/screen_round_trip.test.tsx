// Going back and forth between screens leaves nothing behind: every screen
// that watches the session stops watching it when it goes, so the session's
// listeners are as many after ten round trips as after one.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppAuth } from '../auth/app_auth';
import { renderApp } from '../test_utils/render_app';
import { raw, setUpScriptServer } from '../test_utils/script_server';

const server = setUpScriptServer();

/** Counts the session's live listeners: added and not yet removed. */
function watchListeners(auth: AppAuth): () => number {
  let live = 0;
  const add = auth.addListener.bind(auth);
  jest.spyOn(auth, 'addListener').mockImplementation((l) => {
    live++;
    const remove = add(l);
    let removed = false;
    return () => {
      if (!removed) live--;
      removed = true;
      return remove();
    };
  });
  return () => live;
}

test('ten round trips between two screens leave as many session listeners as one', async () => {
  server.byAction({
    get_user_details: { json: { user_balance: '100.00' } },
    get_all_results: raw('[{"name":"KALYAN"}]'),
    get_all_names: raw('[{"name_id":"9","name":"MAIN BAZAR"}]'),
    get_result_chart: raw('{"name":"MAIN BAZAR","week_result":[]}'),
  });
  // Counted from the start: the spy is in place before the first screen subscribes.
  const spy = jest.spyOn(AppAuth.prototype, 'addListener');
  let live = () => 0;
  spy.mockImplementation(function (this: AppAuth, l) {
    spy.mockRestore();
    live = watchListeners(this);
    return this.addListener(l);
  });
  renderApp('/result-chart', { session: { loginId: 'asha', userId: 7, balance: '100.00' } });
  const viaDrawer = async (entry: string) => {
    fireEvent.press(await screen.findByRole('button', { name: 'Open navigation menu' }));
    fireEvent.press(await screen.findByRole('button', { name: entry }));
  };
  // The home screen (with its balance strip and drawer), then a pushed chart over the chart list, and back.
  const roundTrip = async () => {
    await viaDrawer('Home');
    expect(await screen.findByText('KALYAN')).toBeTruthy();
    await viaDrawer('Result Chart');
    fireEvent.press(await screen.findByRole('button', { name: 'MAIN BAZAR' }));
    expect(await screen.findByText('Panel Charts')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByText('Panel Charts')).toBeNull());
    await waitFor(() => expect(screen.queryByText('KALYAN')).toBeNull());
  };
  await roundTrip();
  const afterOne = live();
  expect(afterOne).toBeGreaterThan(0);
  for (let i = 0; i < 9; i++) await roundTrip();
  expect(live()).toBe(afterOne);
  // Ten round trips through real screens take a few seconds beside the other test files.
}, 30_000);
