// On the web the page asks for the day's results before the app has run; a
// reply that has arrived is the home screen's first frame, and is not asked
// for again.
import { i18n } from '@lingui/core';
import { act, screen } from '@testing-library/react-native';
import { ApiUserException, NO_INTERNET, UNREACHABLE } from '../network/api_errors';
import { renderApp } from '../test_utils/render_app';
import { setUpScriptServer } from '../test_utils/script_server';

let mockArrived: { body: string } | { failure: Error } | null = null;
jest.mock('../network/page_start_reply', () => ({
  takePageStartReply: () => null,
  takeArrivedPageStartReply: () => {
    const taken = mockArrived;
    mockArrived = null;
    return taken;
  },
}));

const server = setUpScriptServer();

const resultRequests = () => server.requests.filter((r) => r.params.some(([k, v]) => k === 'action' && v === 'get_all_results'));

test.each([
  ['the games', { body: ' [{"name":"KALYAN","jodi":"17"}]' }, 'KALYAN'],
  ['the transport failure', { failure: i18n._(UNREACHABLE) }, i18n._(UNREACHABLE)],
  ['no connection', { failure: i18n._(NO_INTERNET) }, i18n._(NO_INTERNET)],
  ['a body that is not an array of objects', { body: '[1, 2]' }, 'Unable to load results right now. Pull to retry.'],
  ['a body that is not JSON', { body: '[oops' }, 'Unable to load results right now. Pull to retry.'],
] as const)('an arrived reply with %s is the first frame, and nothing is asked', async (_case, reply, text) => {
  mockArrived = 'failure' in reply ? { failure: new ApiUserException(reply.failure) } : reply;
  renderApp('/');
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  await act(async () => {
    await new Promise((r) => setTimeout(r, 100));
  });
  expect(resultRequests()).toHaveLength(0);
});

test('after an arrived reply, pulling asks the server as before', async () => {
  mockArrived = { body: '[{"name":"KALYAN"}]' };
  server.byAction({ get_all_results: { json: [{ name: 'MILAN DAY' }] } });
  renderApp('/');
  expect(screen.getByText('KALYAN')).toBeTruthy();
  const list = screen.UNSAFE_getByProps({ testID: 'home-games' });
  await act(async () => {
    await list.props.refreshControl.props.onRefresh();
  });
  expect(await screen.findByText('MILAN DAY')).toBeTruthy();
  expect(resultRequests()).toHaveLength(1);
});
