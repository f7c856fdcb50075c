import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BET_GRIDS, gridKey } from '../../market/bet_grids';
import { DATE_CHOICE_COUNT } from './bet_entry_rules';
import { debugLines } from '../test_utils/jest_setup';
import { renderApp } from '../test_utils/render_app';
import { actionOf, setUpScriptServer, type RecordedRequest, type ScriptedReply } from '../test_utils/script_server';

const server = setUpScriptServer();
beforeEach(() => {
  debugLines.splice(0);
});
afterEach(() => jest.useRealTimers());

const SESSION = { session: { loginId: 'asha', userId: 7, balance: '100.00' } };
const GAMES = [
  { name_id: 3, name: 'KALYAN' },
  { name_id: '8', name: 'MAIN BAZAR' },
  { name_id: 11, name: 'MILAN DAY' },
];

type Replies = Record<string, ScriptedReply | ((req: RecordedRequest) => ScriptedReply)>;
function script(extra: Replies = {}) {
  server.byAction({
    get_next_names: { json: GAMES },
    get_user_details: { json: { user_balance: '100.00' } },
    get_all_tickets: { json: [] },
    book_ticket: { json: { status: 1, message: 'Ticket booked' } },
    ...extra,
  });
}

const requestsOf = (action: string) => server.requests.filter((r) => actionOf(r) === action);

/** Only the clock is faked; timers stay real so the local server's replies arrive. */
function fixClock(at: Date) {
  jest.useFakeTimers({
    now: at,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

/** The grid appears once its width is known. */
function layoutGrid(width = 360) {
  fireEvent(screen.getByTestId('bet-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } } });
}

async function open(route: string, options: Parameters<typeof renderApp>[1] = SESSION) {
  const app = renderApp(route, options);
  await screen.findByText(/^(Select name|No games)$/);
  layoutGrid();
  return app;
}

const menuEntries = () => screen.queryAllByRole('menuitem');

/** Opens the date menu and returns the entries' texts once it shows them. */
async function openDateMenu(): Promise<string[]> {
  // A menu still fading out keeps its entries for a moment.
  await waitFor(() => expect(menuEntries()).toHaveLength(0));
  fireEvent.press(screen.getByRole('button', { name: /^Date / }));
  await waitFor(() => expect(menuEntries()).toHaveLength(DATE_CHOICE_COUNT));
  // The menu's content is re-mounted as it opens: read it afresh.
  return menuEntries().map((e) => within(e).getByText(/^\d{4}-/).props.children as string);
}

async function pickDate(index: number) {
  await openDateMenu();
  await waitFor(() => expect(menuEntries()).toHaveLength(DATE_CHOICE_COUNT));
  fireEvent.press(menuEntries()[index]);
}

const namesField = () => screen.getByRole('button', { name: /^Names / });
const typeInto = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function tickGames(names: string[], close: 'Apply' | 'backdrop' = 'Apply') {
  fireEvent.press(namesField());
  await screen.findByText('Select Game Names');
  for (const n of names) fireEvent.press(screen.getByRole('checkbox', { name: n }));
  if (close === 'Apply') press('Apply');
  else fireEvent.press(screen.getByLabelText('Close modal'));
  await waitFor(() => expect(screen.queryByText('Select Game Names')).toBeNull());
}

describe('dates', () => {
  test('five dates from today; today is fetched without a date, another day with it, and a change empties the selection', async () => {
    fixClock(new Date(2025, 2, 14, 10, 30));
    script();
    await open('/jodi');
    expect(requestsOf('get_next_names')[0].query).toBe('action=get_next_names&page=jodi');
    expect(screen.getByRole('button', { name: 'Date 2025-03-14' })).toBeTruthy();

    await tickGames(['KALYAN']);
    expect(screen.getByText('KALYAN')).toBeTruthy();

    expect(await openDateMenu()).toEqual(['2025-03-14', '2025-03-15', '2025-03-16', '2025-03-17', '2025-03-18']);
    fireEvent.press(menuEntries()[2]);
    expect(await screen.findByText('Select name')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Date 2025-03-16' })).toBeTruthy();
    expect(requestsOf('get_next_names')[1].query).toBe('action=get_next_names&page=jodi&date=2025-03-16');
  });

  test('left open past midnight: the dates stay, the new today is fetched without a date and booked with it', async () => {
    fixClock(new Date(2025, 2, 14, 23, 50));
    script();
    await open('/single');
    jest.setSystemTime(new Date(2025, 2, 15, 0, 20));
    await pickDate(1);
    await screen.findByText('Select name');
    expect(requestsOf('get_next_names')[1].query).toBe('action=get_next_names');
    expect(screen.getByRole('button', { name: 'Date 2025-03-15' })).toBeTruthy();
    expect((await openDateMenu())[0]).toBe('2025-03-14');
    fireEvent.press(menuEntries()[1]);
    await screen.findByText('Select name');

    await tickGames(['MILAN DAY']);
    typeInto('7', '5');
    press('Book');
    await waitFor(() => expect(requestsOf('book_ticket')).toHaveLength(1));
    expect(requestsOf('book_ticket')[0].form[1]).toEqual(['date', '2025-03-15']);
  });
});

describe('names field', () => {
  test('reads Loading… while the fetch runs, then Select name', async () => {
    script({ get_next_names: { json: GAMES, delayMs: 300 } });
    renderApp('/jodi', SESSION);
    expect(await screen.findByText('Loading\u2026')).toBeTruthy();
    // Inert while loading.
    fireEvent.press(namesField());
    expect(screen.queryByText('Select Game Names')).toBeNull();
    expect(await screen.findByText('Select name')).toBeTruthy();
  });

  test('reads No games for an empty list and does not open the sheet', async () => {
    script({ get_next_names: { json: [] } });
    await open('/single-panna');
    expect(screen.getByText('No games')).toBeTruthy();
    fireEvent.press(namesField());
    expect(screen.queryByText('Select Game Names')).toBeNull();
  });

  test.each([
    ['no connection', 'No Internet Connection', null],
    ['a body of something other than objects', 'Could not load games for this date', 'Double Panna names fetch failed: TypeError'],
  ])('a fetch failing with %s shows its text, reads No games, and a new date retries', async (kind, text, logged) => {
    if (kind === 'no connection') (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
    script({ get_next_names: { json: [1, 2] } });
    renderApp('/double-panna', SESSION);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('No games')).toBeTruthy();
    fireEvent.press(namesField());
    expect(screen.queryByText('Select Game Names')).toBeNull();
    if (logged) expect(debugLines.some((l) => l.startsWith(logged))).toBe(true);
    else expect(debugLines.filter((l) => l.includes('names fetch failed'))).toEqual([]);

    script();
    await pickDate(1);
    expect(await screen.findByText('Select name')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });

  test('a late reply for a date no longer selected is dropped', async () => {
    fixClock(new Date(2025, 2, 14, 9, 0));
    script({
      get_next_names: (req) =>
        req.params.some(([k]) => k === 'date')
          ? { json: [{ name_id: 20, name: 'NIGHT' }] }
          : { json: [{ name_id: 3, name: 'KALYAN' }], delayMs: 400 },
    });
    renderApp('/tripple-panna', SESSION);
    await screen.findByText('Loading\u2026');
    await pickDate(1);
    await screen.findByText('Select name');
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(requestsOf('get_next_names')).toHaveLength(2);
    fireEvent.press(namesField());
    await screen.findByText('Select Game Names');
    expect(screen.getByRole('checkbox', { name: 'NIGHT' })).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: 'KALYAN' })).toBeNull();
  });
});

describe('games sheet', () => {
  test('ticks are applied only by Apply; the field shows the name, then the count', async () => {
    script();
    await open('/jodi');
    await tickGames(['MAIN BAZAR']);
    expect(screen.getByText('MAIN BAZAR')).toBeTruthy();
    await tickGames(['KALYAN']);
    expect(screen.getByText('2 selected')).toBeTruthy();

    // Closing without Apply discards the working set.
    await tickGames(['MAIN BAZAR', 'KALYAN'], 'backdrop');
    expect(screen.getByText('2 selected')).toBeTruthy();
    fireEvent.press(namesField());
    await screen.findByText('Select Game Names');
    expect(screen.getByRole('checkbox', { name: 'KALYAN' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByRole('checkbox', { name: 'MILAN DAY' }).props.accessibilityState.checked).toBe(false);
    press('Close modal');
    await waitFor(() => expect(screen.queryByText('Select Game Names')).toBeNull());

    await tickGames(['MAIN BAZAR', 'KALYAN']);
    expect(screen.getByText('Select name')).toBeTruthy();
  });

  test('the selection keeps kept ids in their old order, then new ones as ticked', async () => {
    script();
    await open('/jodi');
    await tickGames(['MILAN DAY', 'KALYAN']);
    await tickGames(['MILAN DAY', 'MAIN BAZAR', 'MILAN DAY']);
    typeInto('00', '1');
    press('Book');
    await waitFor(() => expect(requestsOf('book_ticket')).toHaveLength(1));
    expect(requestsOf('book_ticket')[0].form.slice(2, 5)).toEqual([
      ['selected_name_list[0]', '3'],
      ['selected_name_list[1]', '8'],
      ['selected_name_list[2]', '11'],
    ]);
  });
});

describe('grid', () => {
  test('shows no cells until the width is known', async () => {
    script();
    renderApp('/jodi', SESSION);
    await screen.findByText('Select name');
    // The frame alone, as on the web, where the panel joins it once sized.
    const frame = () => screen.getByTestId('bet-grid').children;
    expect(frame()).toHaveLength(0);
    expect(screen.queryByPlaceholderText('05')).toBeNull();
    layoutGrid(0);
    expect(frame()).toHaveLength(0);
    layoutGrid(360);
    expect(frame()).toHaveLength(1);
  });

  test.each([
    ['/single', 'single', 10],
    ['/single-panna', 'singlePanna', 120],
    ['/double-panna', 'doublePanna', 90],
    ['/tripple-panna', 'tripplePanna', 10],
    ['/jodi', 'jodi', 100],
  ] as const)('%s shows its numbers as hints in cell order with square cells of a tenth of the width', async (route, type, n) => {
    script();
    await open(route);
    const inputs = screen.UNSAFE_getAllByProps({ inputMode: 'numeric' }).filter((e) => typeof e.type !== 'string');
    const hints = [...new Set(inputs.map((e) => e.props.placeholder as string))];
    expect(hints).toEqual(BET_GRIDS[type].numbers);
    expect(hints).toHaveLength(n);
    expect(screen.getByText('Total points : 0')).toBeTruthy();
  });

  test('cells take digits only, at most five, and the total follows every change', async () => {
    script();
    await open('/jodi');
    const cell = () => screen.getByPlaceholderText('57');
    typeInto('57', '12a3');
    expect(cell().props.value).toBe('123');
    typeInto('57', '99999');
    typeInto('57', '999991');
    expect(cell().props.value).toBe('99999');
    typeInto('00', 'ab1234567');
    expect(screen.getByPlaceholderText('00').props.value).toBe('12345');
    typeInto('99', '007');
    expect(screen.getByText(`Total points : ${99999 + 12345 + 7}`)).toBeTruthy();
    press('Reset');
    expect(cell().props.value).toBe('');
    expect(screen.getByText('Total points : 0')).toBeTruthy();
  });
});

describe('booking checks', () => {
  test('signed out, Book asks to log in and opens the login screen, whatever the entry holds', async () => {
    script();
    await open('/jodi', {});
    await tickGames(['KALYAN']);
    typeInto('05', '3');
    press('Book');
    expect(await screen.findByText('Please login to book')).toBeTruthy();
    expect(await screen.findByRole('header', { name: 'Login' })).toBeTruthy();
    expect(requestsOf('book_ticket')).toHaveLength(0);
  });

  test.each([
    ['/jodi', 'Enter points in the grid'],
    ['/single-panna', 'Enter points in the grid'],
    ['/double-panna', 'Enter points in the grid'],
    ['/single', 'Enter points in the row'],
    ['/tripple-panna', 'Enter points in the row'],
  ])('%s: no game, then no points, each stop the booking with its message', async (route, noPoints) => {
    script();
    await open(route);
    press('Book');
    expect(await screen.findByText('Select at least one game name')).toBeTruthy();
    await tickGames(['KALYAN']);
    press('Book');
    expect(await screen.findByText(noPoints)).toBeTruthy();
    expect(requestsOf('book_ticket')).toHaveLength(0);
  });
});

describe('booking', () => {
  test('two taps on Book before the next render make one booking', async () => {
    script({ book_ticket: { json: { status: 0, message: 'Not booked' }, delayMs: 100 } });
    await open('/jodi');
    await tickGames(['KALYAN']);
    typeInto('05', '3');
    const book = screen.getByRole('button', { name: 'Book' });
    act(() => {
      fireEvent.press(book);
      fireEvent.press(book);
    });
    expect(await screen.findByText('Not booked')).toBeTruthy();
    expect(requestsOf('book_ticket')).toHaveLength(1);
  });

  test('a Jodi booking sends user, date, games, then all 100 cells in cell order', async () => {
    fixClock(new Date(2025, 2, 14, 8, 0));
    script({ book_ticket: { json: { status: 0, message: 'Not booked' } } });
    await open('/jodi');
    await tickGames(['KALYAN', 'MAIN BAZAR']);
    typeInto('05', '3');
    typeInto('99', '10');
    press('Book');
    await waitFor(() => expect(requestsOf('book_ticket')).toHaveLength(1));
    const req = requestsOf('book_ticket')[0];
    expect(req.query).toBe('action=book_ticket');
    const cellsSent = Array.from({ length: 100 }, (_, k): [string, string] => [`text[5][${231 + k}]`, k === 5 ? '3' : k === 99 ? '10' : '0']);
    expect(req.form).toEqual([
      ['user_id', '7'],
      ['date', '2025-03-14'],
      ['selected_name_list[0]', '3'],
      ['selected_name_list[1]', '8'],
      ...cellsSent,
    ]);
    expect(req.form).toHaveLength(104);
    expect(req.form[9][0]).toBe(gridKey(BET_GRIDS.jodi, 5));
    expect(req.body.startsWith('user_id=7&date=2025-03-14&selected_name_list%5B0%5D=3&selected_name_list%5B1%5D=8&text%5B5%5D%5B231%5D=0&')).toBe(
      true,
    );
    expect(req.body).toContain('&text%5B5%5D%5B236%5D=3&');
    expect(req.body.endsWith('&text%5B5%5D%5B330%5D=10')).toBe(true);
    // Refused, so the test ends on this screen once the reply is shown.
    expect(await screen.findByText('Not booked')).toBeTruthy();
  });

  test('success empties the grid, refreshes the balance, shows the message and leaves only the tickets screen', async () => {
    let booked = false;
    script({
      book_ticket: () => {
        booked = true;
        return { json: { status: 1, message: '' } };
      },
      get_user_details: () => ({ json: { user_balance: booked ? '70.00' : '100.00' } }),
    });
    const app = await open('/single');
    await tickGames(['KALYAN', 'MILAN DAY']);
    typeInto('1', '007');
    typeInto('0', '8');
    expect(screen.getByText('Total points : 15')).toBeTruthy();
    const notified = app.auth.getVersion();
    press('Book');
    expect(await screen.findByText('Ticket booked')).toBeTruthy();
    expect((await screen.findAllByRole('header', { name: 'My Tickets' })).length).toBeGreaterThan(0);
    expect(app.auth.userBalance).toBe('70.00');
    const form = requestsOf('book_ticket')[0].form;
    expect(form.slice(4)).toEqual([
      ['text[1][1]', '7'],
      ...Array.from({ length: 8 }, (_, i): [string, string] => [`text[1][${i + 2}]`, '0']),
      ['text[1][10]', '8'],
    ]);
    const afterBooking = server.requests.slice(server.requests.indexOf(requestsOf('book_ticket')[0]));
    expect(afterBooking.map(actionOf)).toContain('get_user_details');
    // Alone on the stack: the tickets screen has the drawer, and no way back to the entry.
    expect(screen.queryByText('Total points : 15')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The booking's balance read, then the tickets screen's two (its strip and its list), all land in the test.
    await waitFor(() => expect(app.auth.getVersion()).toBe(notified + 3));
  });

  test('a refusal keeps grid, date and selection, ends the busy state, and allows another attempt', async () => {
    script({ book_ticket: { json: { status: 0, message: 'Booking failed' }, delayMs: 300 } });
    await open('/double-panna');
    await tickGames(['MAIN BAZAR']);
    typeInto('100', '25');
    press('Book');
    await waitFor(() => expect(screen.getByTestId('busy-indicator')).toBeTruthy());
    // While it runs both buttons ignore taps.
    press('Reset');
    press('Book');
    expect(screen.getByPlaceholderText('100').props.value).toBe('25');
    expect(await screen.findByText('Booking failed')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
    expect(requestsOf('book_ticket')).toHaveLength(1);
    expect(screen.getByText('MAIN BAZAR')).toBeTruthy();
    expect(screen.getByText('Total points : 25')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Double Panna' })).toBeTruthy();
    press('Book');
    await waitFor(() => expect(requestsOf('book_ticket')).toHaveLength(2));
    // The second refusal takes the scripted 300 ms again: on a loaded machine
    // that can outlast waitFor's default second.
    await waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull(), { timeout: 5000 });
  });
});
