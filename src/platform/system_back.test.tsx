import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { renderApp } from '../test_utils/render_app';
import { setUpScriptServer } from '../test_utils/script_server';
import { useCloseOnBack, type PopupLayer } from './system_back';

// iOS has no Back button and its BackHandler ignores listeners. Both presets
// use the Android one here, so the order is checked with either platform's
// widgets.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'));

const server = setUpScriptServer();
beforeAll(() => {
  server.byAction({
    get_all_results: { json: [] },
    get_user_details: { json: { user_balance: '100.00' } },
    get_next_names: { json: [{ name_id: 3, name: 'KALYAN' }] },
    get_all_tickets: { json: [{ slno: 1, ticket_id: 91, ticket_no: 'TK91', datetime: '2024-05-01', amount: '50', name: 'KALYAN' }] },
    get_all_names: { json: [] },
  });
});

let exitApp: jest.SpyInstance;
beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The system Back as the Android runtime delivers it. */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

const SESSION = { session: { loginId: 'asha', userId: 7, balance: '100.00' } };
const topDrawerOpen = () => screen.UNSAFE_getAllByType(Drawer).at(-1)!.props.open as boolean;
const openTopDrawer = () => fireEvent.press(screen.getAllByRole('button', { name: 'Open navigation menu' }).at(-1)!);

interface PopupCase {
  /** Renders the screen and opens the popup on it. */
  open: () => Promise<void>;
  isOpen: () => boolean;
  /** Something only that screen shows. */
  screenMark: () => unknown;
}

const drawerOn = (route: string, mark: string | RegExp): PopupCase => ({
  open: async () => {
    renderApp(route, SESSION);
    await screen.findAllByText(mark);
    openTopDrawer();
  },
  isOpen: topDrawerOpen,
  screenMark: () => screen.getAllByText(mark),
});

const CASES: [string, PopupCase][] = [
  [
    'the drawer on /home',
    {
      open: async () => {
        renderApp('/home', SESSION);
        await screen.findByTestId('home-games');
        openTopDrawer();
      },
      isOpen: topDrawerOpen,
      screenMark: () => screen.getByTestId('home-games'),
    },
  ],
  // The empty list's text, so the case waits for the load the screen starts.
  ['the drawer on /result-chart', drawerOn('/result-chart', 'No games available.')],
  ['the drawer on /my-tickets', drawerOn('/my-tickets', 'TK91')],
  [
    'the games sheet on /jodi',
    {
      open: async () => {
        renderApp('/jodi', SESSION);
        fireEvent.press(await screen.findByRole('button', { name: 'Names Select name' }));
        await screen.findByText('Select Game Names');
      },
      isOpen: () => screen.queryByText('Select Game Names') !== null,
      screenMark: () => screen.getByRole('button', { name: /^Names / }),
    },
  ],
  [
    'the date menu on /jodi',
    {
      open: async () => {
        renderApp('/jodi', SESSION);
        await screen.findByRole('button', { name: 'Names Select name' });
        fireEvent.press(screen.getByRole('button', { name: /^Date / }));
        await waitFor(() => expect(screen.queryAllByRole('menuitem').length).toBeGreaterThan(0));
      },
      isOpen: () => screen.queryAllByRole('menuitem').length > 0,
      screenMark: () => screen.getByRole('button', { name: /^Names / }),
    },
  ],
  [
    'the date picker on the points report',
    {
      open: async () => {
        renderApp('/total-sales-report', SESSION);
        fireEvent.press(await screen.findByRole('button', { name: /^From: / }));
      },
      isOpen: () => screen.queryAllByTestId(/^date-picker-day-/).length > 0,
      screenMark: () => screen.getByText('Choose dates and tap Search.'),
    },
  ],
  [
    'the cancel dialog on /my-tickets',
    {
      open: async () => {
        renderApp('/my-tickets', SESSION);
        await screen.findByText('TK91');
        fireEvent.press(screen.getByRole('button', { name: 'Cancel last ticket' }));
        await screen.findByText('Cancel last ticket?');
      },
      isOpen: () => screen.queryByText('Cancel last ticket?') !== null,
      screenMark: () => screen.getByText('TK91'),
    },
  ],
];

describe('Back on a screen alone on the stack', () => {
  test.each(CASES)('closes %s, then leaves the app', async (_name, popup) => {
    await popup.open();
    expect(popup.isOpen()).toBe(true);

    pressBack();
    await waitFor(() => expect(popup.isOpen()).toBe(false));
    expect(exitApp).not.toHaveBeenCalled();
    expect(popup.screenMark()).toBeTruthy();

    // Closed, the popup no longer holds Back: the next one leaves.
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('Back on /login pushed above another screen', () => {
  test.each([
    ['/my-tickets', () => fireEvent.press(screen.getByTestId('tickets-login')), 'Login to view your tickets.'],
    ['/total-sales-report', () => fireEvent.press(screen.getByRole('button', { name: 'Search' })), 'Login to load your points report.'],
  ])('above %s: closes the drawer, then pops the login screen, then leaves', async (route, toLogin, belowMark) => {
    renderApp(route);
    await screen.findByText(belowMark);
    toLogin();
    await screen.findByTestId('login-form');
    openTopDrawer();
    expect(topDrawerOpen()).toBe(true);

    pressBack();
    expect(topDrawerOpen()).toBe(false);
    expect(screen.getByTestId('login-form')).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();

    pressBack();
    await waitFor(() => expect(screen.queryByTestId('login-form')).toBeNull());
    expect(screen.getByText(belowMark)).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();

    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('the order of open popups', () => {
  function Popup({ name, layer, open, closed }: { name: string; layer: PopupLayer; open: boolean; closed: string[] }) {
    useCloseOnBack(open, () => closed.push(name), layer);
    return null;
  }

  test('one Back closes one popup: an open drawer first, then the newest', () => {
    const closed: string[] = [];
    const tree = (open: Record<string, boolean>) => (
      <>
        <Popup name="drawer" layer="drawer" open={open.drawer} closed={closed} />
        <Popup name="sheet" layer="popup" open={open.sheet} closed={closed} />
        <Popup name="menu" layer="popup" open={open.menu} closed={closed} />
      </>
    );
    const { rerender } = render(tree({ drawer: false, sheet: true, menu: false }));
    rerender(tree({ drawer: true, sheet: true, menu: false }));
    rerender(tree({ drawer: true, sheet: true, menu: true }));

    pressBack();
    expect(closed).toEqual(['drawer']);
    rerender(tree({ drawer: false, sheet: true, menu: true }));
    pressBack();
    expect(closed).toEqual(['drawer', 'menu']);
    rerender(tree({ drawer: false, sheet: true, menu: false }));
    pressBack();
    expect(closed).toEqual(['drawer', 'menu', 'sheet']);
    expect(exitApp).not.toHaveBeenCalled();
  });

  test("each opening puts Back ahead of the listeners added before it, a modal's own among them", () => {
    const closed: string[] = [];
    const { rerender } = render(<Popup name="sheet" layer="popup" open closed={closed} />);
    // A modal of the toolkit that takes Back for itself once it is shown.
    const late = jest.fn(() => true);
    const sub = BackHandler.addEventListener('hardwareBackPress', late);
    rerender(<Popup name="sheet" layer="popup" open closed={closed} />);
    render(<Popup name="menu" layer="popup" open closed={closed} />);
    pressBack();
    expect(closed).toEqual(['menu']);
    expect(late).not.toHaveBeenCalled();
    sub.remove();
  });
});
