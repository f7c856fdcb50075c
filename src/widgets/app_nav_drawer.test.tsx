import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ExpoClipboard from 'expo-clipboard';
import { UrlLauncher } from '../platform/url_launcher';
import { LoginScreen } from '../screens/login_screen';
import { renderApp } from '../test_utils/render_app';
import { setUpScriptServer } from '../test_utils/script_server';
import { loadDrawerLayout } from './screen_scaffold';

// The drawer as a screen has it once the app has been up a moment.
beforeAll(() => void loadDrawerLayout());

const server = setUpScriptServer();
beforeAll(() => {
  server.byAction({ get_all_results: { json: [] }, get_user_details: { json: { user_balance: '500.00' } } });
});

const SESSION = { session: { loginId: 'asha', userId: 7 } };
const tiles = () => within(screen.getByTestId('drawer-entries')).getAllByRole('button');
const labels = () => tiles().map((t) => t.props.accessibilityLabel as string);
const selected = () => within(screen.getByTestId('drawer-entries')).queryAllByRole('button', { selected: true });

test('signed out on home: 9 entries, Home selected, Login and Register last', async () => {
  renderApp('/home');
  await screen.findByTestId('home-games');
  expect(labels()).toEqual(['Home', 'Single', 'Jodi', 'Single Panna', 'Double Panna', 'Tripple Panna', 'Result Chart', 'Login', 'Register']);
  expect(selected().map((t) => t.props.accessibilityLabel)).toEqual(['Home']);
});

test('signed in: 13 entries ending with Logout', async () => {
  renderApp('/home', SESSION);
  await screen.findByTestId('home-games');
  expect(labels()).toHaveLength(13);
  expect(labels().slice(7)).toEqual(['My Tickets', 'Points report', 'Redeem points', 'Add points', 'Change Password', 'Logout']);
});

test.each(['/results', '/charts', '/profile'])('the placeholder page %s marks no tile', async (route) => {
  renderApp(route);
  expect(await screen.findByText(`${route[1].toUpperCase()}${route.slice(2)} page placeholder.`)).toBeTruthy();
  expect(selected()).toHaveLength(0);
});

test('tapping the current entry only closes; another entry replaces the screen', async () => {
  renderApp('/home');
  fireEvent.press(screen.getByRole('button', { name: 'Home' }));
  expect(screen.getAllByText('Rovanta').length).toBeGreaterThan(0);
  fireEvent.press(screen.getByRole('button', { name: 'Result Chart' }));
  // The home screen is gone from the stack, not covered.
  expect(await screen.findByTestId('drawer-entries')).toBeTruthy();
  expect(screen.queryByTestId('home-games')).toBeNull();
});

test('logout clears the session and leaves a single signed-out home', async () => {
  await AsyncStorage.multiSet([
    ['login_id', 'asha'],
    ['user_id', '7'],
  ]);
  const app = renderApp('/result-chart', SESSION);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  });
  expect(app.auth.isLoggedIn).toBe(false);
  expect(await screen.findByTestId('home-games')).toBeTruthy();
  expect(await AsyncStorage.getItem('login_id')).toBeNull();
  expect(labels().slice(-2)).toEqual(['Login', 'Register']);
  expect(screen.queryByTestId('welcome-balance-bar')).toBeNull();
});

test('a logout that ends after its screen was left navigates nowhere', async () => {
  const app = renderApp('/my-tickets');
  fireEvent.press(await screen.findByTestId('tickets-login'));
  await screen.findByTestId('login-form');
  await act(() => app.auth.setSession('asha', 7));
  let finish: () => void = () => undefined;
  const clear = app.auth.clearSession.bind(app.auth);
  jest.spyOn(app.auth, 'clearSession').mockImplementation(() => new Promise<void>((resolve) => (finish = () => void clear().then(resolve))));
  fireEvent.press(screen.getAllByRole('button', { name: 'Logout' }).at(-1)!);
  // The login screen is left (as Back would) while the session is being cleared.
  await act(async () => {
    screen.UNSAFE_getAllByType(LoginScreen)[0].props.navigation.goBack();
  });
  await waitFor(() => expect(screen.queryByTestId('login-form')).toBeNull());
  await act(async () => finish());
  expect(app.auth.isLoggedIn).toBe(false);
  expect(screen.queryByTestId('home-games')).toBeNull();
  expect(screen.getByText('Login to view your tickets.')).toBeTruthy();
  jest.restoreAllMocks();
});

describe('support row', () => {
  afterEach(() => jest.restoreAllMocks());
  // Home's own load settles first, so that it cannot land after the test.
  async function openHome() {
    renderApp('/home');
    await screen.findByTestId('home-games');
  }

  test('call opens the dialler with the dial form', async () => {
    jest.spyOn(UrlLauncher, 'canOpen').mockResolvedValue(true);
    const open = jest.spyOn(UrlLauncher, 'open').mockResolvedValue();
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    });
    expect(open).toHaveBeenCalledWith('tel:919000000000');
  });

  test('a phone that cannot call says so while the drawer is open', async () => {
    jest.spyOn(UrlLauncher, 'canOpen').mockResolvedValue(false);
    const open = jest.spyOn(UrlLauncher, 'open');
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    });
    expect(await screen.findByText('Could not start call')).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
  });

  test('a link the platform fails to open says so too', async () => {
    jest.spyOn(UrlLauncher, 'canOpen').mockResolvedValue(true);
    jest.spyOn(UrlLauncher, 'open').mockRejectedValue(new Error('the browser refused a new window'));
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    });
    expect(await screen.findByText('Could not start call')).toBeTruthy();
  });

  test('a drawer closed while the phone was asked shows nothing', async () => {
    let answer: (can: boolean) => void = () => undefined;
    jest.spyOn(UrlLauncher, 'canOpen').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    // "Home" on the home screen only closes the drawer.
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    await act(async () => answer(false));
    expect(screen.queryByText('Could not start call')).toBeNull();
  });

  test('tapping the number copies its copy form', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await act(async () => {
      fireEvent.press(screen.getByText('+91-9000000000'));
    });
    expect(ExpoClipboard.setStringAsync).toHaveBeenCalledWith('+919000000000');
    expect(await screen.findByText('Phone number copied')).toBeTruthy();
  });
});

describe('a list taller than the drawer shows that more entries lie below', () => {
  const layOut = (view: number, content: number, offset = 0) => {
    const list = screen.getByTestId('drawer-entries');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 280, height: view } } });
    fireEvent(list, 'contentSizeChange', 280, content);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 280, height: content },
        layoutMeasurement: { width: 280, height: view },
      },
    });
  };
  const more = () => screen.queryByTestId('drawer-more-below', { includeHiddenElements: true });

  test.each([
    ['13 entries in a short drawer, at the top', 520, 624, 0, true],
    ['scrolled part of the way', 520, 624, 60, true],
    ['scrolled to the end', 520, 624, 104, false],
    ['all entries in sight', 700, 624, 0, false],
  ])('%s', async (_, view, content, offset, shown) => {
    renderApp('/home', SESSION);
    await screen.findByTestId('home-games');
    layOut(view, content, offset);
    expect(more() !== null).toBe(shown);
  });

  test('the sign is for the eye: a screen reader does not meet it', async () => {
    renderApp('/home', SESSION);
    await screen.findByTestId('home-games');
    layOut(520, 624);
    expect(more()).not.toBeNull();
    expect(screen.queryByTestId('drawer-more-below')).toBeNull();
  });
});
