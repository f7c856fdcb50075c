// What a phone's start runs: the first screen, without the other screens,
// Paper, or the drawer's gestures and animations, each of which runs when it
// is first needed. A test file starts with a fresh module registry, as a
// phone's start does; the tests run in order from it.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { prefetchScreens } from './screen_modules';
import { renderApp } from './test_utils/render_app';
import { setUpScriptServer } from './test_utils/script_server';

// A function declaration: the mocks below are hoisted above the imports, which may run them.
function mockRan(): Set<string> {
  const holder = mockRan as { modules?: Set<string> };
  return (holder.modules ??= new Set<string>());
}
function mockWatch(name: string) {
  mockRan().add(name);
  return jest.requireActual(name);
}
jest.mock('./screens/jodi_screen', () => mockWatch('./screens/jodi_screen'));
jest.mock('./screens/login_screen', () => mockWatch('./screens/login_screen'));
jest.mock('react-native-paper', () => mockWatch('react-native-paper'));
jest.mock('react-native-drawer-layout', () => mockWatch('react-native-drawer-layout'));
// react-navigation's full container (linking, its themes): the app's own takes core's base one.
jest.mock('@react-navigation/native', () => mockWatch('@react-navigation/native'));
jest.mock('./widgets/app_nav_drawer', () => mockWatch('./widgets/app_nav_drawer'));
// The platform's random source, wanted only by an action that changes data.
jest.mock('expo-crypto', () => {
  mockRan().add('expo-crypto');
  return { randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() };
});

const server = setUpScriptServer();
beforeAll(() => {
  server.byAction({ get_all_results: { json: [] } });
});

test('the first screen is drawn with none of the later modules run; the drawer follows, the page kept as it was', async () => {
  renderApp('/home');
  // Checked at the screen's first frame: the drawer's timer starts there, and a
  // cold, busy run may take longer than it for the games to arrive.
  const menu = await screen.findByRole('button', { name: 'Open navigation menu' });
  expect([...mockRan()]).toEqual([]);
  expect(screen.queryByTestId('drawer-entries')).toBeNull();
  expect(await screen.findByTestId('home-games')).toBeTruthy();
  // Once the screen is up, the drawer's code runs and the drawer is drawn.
  expect(await screen.findByTestId('drawer-entries', {}, { timeout: 10_000 })).toBeTruthy();
  expect([...mockRan()].sort()).toEqual(['./widgets/app_nav_drawer', 'react-native-drawer-layout']);
  // Beside the page, not around it: the page is the one drawn first (a page
  // drawn again would be a list scrolled back to its top under the finger).
  expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBe(menu);
  expect(drawerOpen()).toBe(false);

  // A swipe from the left edge opens it; the page's own touches reach the page.
  const frame = screen.UNSAFE_root.find((n) => typeof n.type === 'string' && typeof n.props.onMoveShouldSetResponderCapture === 'function');
  const at = (x: number, y: number, time: number) => touchAt(x, y, time);
  expect(frame.props.onStartShouldSetResponderCapture(at(8, 300, 1))).toBe(false);
  expect(frame.props.onMoveShouldSetResponderCapture(at(40, 304, 2))).toBe(true);
  act(() => frame.props.onResponderGrant(at(40, 304, 2)));
  expect(drawerOpen()).toBe(true);
});

// The drawer's layout by its props: importing it here would run it before the test can look.
const drawerOpen = () => screen.UNSAFE_getByProps({ drawerType: 'front' }).props.open as boolean;

/** A responder event for one finger that came down at the first call's point and is now at (x, y). */
function touchAt(x: number, y: number, time: number) {
  touchAt.start ??= { x, y, time };
  const { start } = touchAt;
  const touch = { touchActive: true, startPageX: start.x, startPageY: start.y, startTimeStamp: start.time };
  const previous = touchAt.last ?? { x, y, time };
  touchAt.last = { x, y, time };
  const record = {
    ...touch,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: previous.x,
    previousPageY: previous.y,
    previousTimeStamp: previous.time,
  };
  return {
    nativeEvent: { touches: [{ pageX: x, pageY: y }], pageX: x, pageY: y, timestamp: time },
    touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: time, touchBank: [record] },
  };
}
touchAt.start = undefined as { x: number; y: number; time: number } | undefined;
touchAt.last = undefined as { x: number; y: number; time: number } | undefined;

test('a screen runs its module, and Paper, when first opened', async () => {
  renderApp('/home');
  await screen.findByTestId('home-games');
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  expect(await screen.findByTestId('login-form')).toBeTruthy();
  expect(mockRan()).toContain('./screens/login_screen');
  expect(mockRan()).toContain('react-native-paper');
  expect(mockRan()).not.toContain('./screens/jodi_screen');
});

test('once the app has been quiet a while, every screen runs ahead of its first opening', async () => {
  prefetchScreens();
  expect(mockRan()).not.toContain('./screens/jodi_screen');
  await waitFor(() => expect(mockRan()).toContain('./screens/jodi_screen'), { timeout: 15_000 });
});
