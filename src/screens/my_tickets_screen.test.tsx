import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TicketsRepository } from '../repositories/tickets_repository';
import { debugLines } from '../test_utils/jest_setup';
import { renderApp } from '../test_utils/render_app';
import { actionOf, setUpScriptServer, type ScriptedReply } from '../test_utils/script_server';
import { AppColors } from '../theme/colors';
import { loadDrawerLayout } from '../widgets/screen_scaffold';
// This screen's module has run, as once its chunk has: it tells the drawer how to start the list's read.
import './my_tickets_screen';
import { TwoLineCell } from './my_tickets_table';

const server = setUpScriptServer();
beforeEach(() => {
  debugLines.splice(0);
});

const SESSION = { session: { loginId: 'asha', userId: 7, balance: '100.00' } };
const T1 = { slno: 1, ticket_id: 91, ticket_no: 'TK91', datetime: '2024-05-01 10:30:15 AM', amount: '50.00', name: 'STAR DAY OPEN' };
const T2 = { slno: 2, ticket_id: 90, ticket_no: 'TK90', datetime: '2024-05-01', amount: 20, name: 'KALYAN' };
const NO_ID = { slno: 3, ticket_id: '', ticket_no: 'TK-X', datetime: '2024-04-30 09:00', amount: '5', name: 'MAIN' };

const requestsOf = (action: string) => server.requests.filter((r) => actionOf(r) === action);

function script(replies: Record<string, ScriptedReply | (() => ScriptedReply)>) {
  server.byAction({ get_user_details: { json: { user_balance: '100.00' } }, ...replies });
}

const cancelButton = () => screen.getByRole('button', { name: 'Cancel last ticket' });
const isDisabled = () => cancelButton().props.accessibilityState?.disabled === true;

/**
 * Both balance reads of the screen (the strip's and the list's) have landed,
 * and so has the list's next batch of rows (it draws them 50 ms after a change).
 */
async function balanceReadsLanded(app: { auth: { getVersion(): number } }, since: number) {
  await waitFor(() => expect(app.auth.getVersion()).toBeGreaterThanOrEqual(since + 2));
  await act(() => new Promise((r) => setTimeout(r, 60)));
}

async function pull() {
  const list = screen.getByTestId('my-tickets-list');
  await act(async () => {
    await list.props.refreshControl.props.onRefresh();
  });
}

describe('TwoLineCell', () => {
  const lines = () => ({
    first: screen.getByTestId('two-line-first').props.children,
    second: screen.queryByTestId('two-line-second')?.props.children ?? null,
  });

  test.each([
    ['a date, time and meridiem', '05/01/2024 10:30:15 AM', '05/01/2024', '10:30:15 AM'],
    ['three words', 'STAR DAY OPEN', 'STAR', 'DAY OPEN'],
    ['two parts', '2024-05-01 10:30', '2024-05-01', '10:30'],
    ['no space', '2024-05-01', '2024-05-01', null],
    ['two consecutive spaces', 'A  B', 'A', ' B'],
    ['a trailing space: the empty second part is not drawn', 'KALYAN ', 'KALYAN', null],
    ['a leading space', ' KALYAN', '', 'KALYAN'],
    ['four parts', 'a b c d', 'a b', 'c d'],
    ['empty text', '', '', null],
  ])('%s', (_name, text, first, second) => {
    render(<TwoLineCell text={text} />);
    expect(lines()).toEqual({ first, second });
  });

  test('the first line is bold, the second regular, both in the given alignment', () => {
    render(<TwoLineCell text="MILAN NIGHT" align="start" />);
    const first = StyleSheet.flatten(screen.getByTestId('two-line-first').props.style);
    const second = StyleSheet.flatten(screen.getByTestId('two-line-second').props.style);
    expect([first.fontWeight, first.textAlign]).toEqual(['700', 'left']);
    expect([second.fontWeight ?? 'normal', second.textAlign]).toEqual(['normal', 'left']);
  });
});

describe('content', () => {
  test.each([
    ['an empty list', { json: [] }, 'No tickets yet.', []],
    ['an empty object', { json: {} }, 'Could not load tickets', ['My tickets load failed: TypeError: Expected a JSON array']],
    [
      'a list holding a number',
      { json: [T1, 5] },
      'Could not load tickets',
      ['My tickets load failed: TypeError: Expected a JSON object at index 1'],
    ],
    ['an HTML page', { body: '<html>busy</html>', contentType: 'text/html' }, 'Could not reach server. Please try again.', []],
  ])('%s: its text in place of the table', async (_name, reply, text, diagnostics) => {
    script({ get_all_tickets: reply as ScriptedReply });
    renderApp('/my-tickets', SESSION);
    expect(await screen.findByText(text, {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByTestId('tickets-header')).toBeNull();
    expect(debugLines.filter((l) => l.startsWith('My tickets load failed'))).toEqual(diagnostics);
    expect(requestsOf('get_all_tickets')[0].params).toEqual([
      ['action', 'get_all_tickets'],
      ['user_id', '7'],
    ]);
  });

  test('offline: "No Internet Connection"', async () => {
    // Twice: the balance bar asks for the balance after the first frame too.
    const offline = { type: 'none', isConnected: false };
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce(offline).mockResolvedValueOnce(offline);
    script({ get_all_tickets: { json: [T1] } });
    renderApp('/my-tickets', SESSION);
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    expect(requestsOf('get_all_tickets')).toHaveLength(0);
  });

  test('signed out: the login prompt, a button that ignores taps, and no request', async () => {
    script({ get_all_tickets: { json: [T1] } });
    renderApp('/my-tickets');
    expect(await screen.findByText('Login to view your tickets.')).toBeTruthy();
    expect(screen.getByTestId('tickets-login')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    fireEvent.press(cancelButton());
    expect(screen.queryByText('Cancel last ticket?')).toBeNull();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(server.requests).toHaveLength(0);
  });

  test('the table: header, values as received, rows alternating, the date and name on two lines', async () => {
    script({ get_all_tickets: { json: [T1, T2, NO_ID] } });
    const app = renderApp('/my-tickets', SESSION);
    await screen.findByText('TK91');
    await balanceReadsLanded(app, 0);
    for (const h of ['#', 'Ticket no.', 'Date / time', 'Name', 'Points']) expect(screen.getByText(h)).toBeTruthy();
    expect(screen.getByText('50.00')).toBeTruthy();
    expect(screen.getByText('20')).toBeTruthy();
    expect(screen.getByText('10:30:15 AM')).toBeTruthy();
    expect(screen.getAllByText('2024-05-01')).toHaveLength(2);
    expect(screen.getByText('STAR')).toBeTruthy();
    expect(screen.getByText('DAY OPEN')).toBeTruthy();
    const rows = screen.getAllByTestId('ticket-row').map((r) => StyleSheet.flatten(r.props.style).backgroundColor);
    expect(rows).toEqual([AppColors.ticketRowFirst, AppColors.ticketRowSecond, AppColors.ticketRowFirst]);
    expect(isDisabled()).toBe(false);
  });

  test('a long list draws its first rows only, the table header above them', async () => {
    const many = Array.from({ length: 500 }, (_, i) => ({ ...T1, slno: i + 1, ticket_id: 1000 + i, ticket_no: `TK${1000 + i}` }));
    script({ get_all_tickets: { json: many } });
    const app = renderApp('/my-tickets', SESSION);
    expect(await screen.findByText('TK1000')).toBeTruthy();
    await balanceReadsLanded(app, 0);
    expect(screen.getByTestId('tickets-header')).toBeTruthy();
    const drawn = screen.getAllByTestId('ticket-row').length;
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(100);
    expect(screen.queryByText('TK1499')).toBeNull();
  });

  test('pulling reloads the list', async () => {
    script({ get_all_tickets: { json: [] } });
    const app = renderApp('/my-tickets', SESSION);
    await screen.findByText('No tickets yet.');
    await balanceReadsLanded(app, 0);
    const before = app.auth.getVersion();
    script({ get_all_tickets: { json: [T2] } });
    await pull();
    expect(await screen.findByText('TK90')).toBeTruthy();
    expect(requestsOf('get_all_tickets')).toHaveLength(2);
    await waitFor(() => expect(app.auth.getVersion()).toBeGreaterThan(before));
  });

  test('the button ignores taps while the list loads', async () => {
    script({ get_all_tickets: { json: [T1], delayMs: 300 } });
    renderApp('/my-tickets', SESSION);
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    fireEvent.press(cancelButton());
    expect(screen.queryByText('Cancel last ticket?')).toBeNull();
    await screen.findByText('TK91');
    expect(isDisabled()).toBe(false);
  });
});

describe('opened from the drawer', () => {
  beforeAll(() => void loadDrawerLayout());
  afterEach(() => jest.restoreAllMocks());

  test("the entry's tap starts the list's read before the screen is drawn; the screen shows it without asking again, a pull asks afresh", async () => {
    script({ get_all_tickets: { json: [T1, T2] } });
    const read = jest.spyOn(TicketsRepository.prototype, 'fetchAllTickets');
    const app = renderApp('/profile', SESSION);
    fireEvent.press(screen.getByRole('button', { name: 'My Tickets' }));
    expect(read).toHaveBeenCalledWith(7);
    expect(await screen.findByText('TK90')).toBeTruthy();
    expect(requestsOf('get_all_tickets')).toHaveLength(1);
    await balanceReadsLanded(app, 0);
    await pull();
    await waitFor(() => expect(requestsOf('get_all_tickets')).toHaveLength(2));
  });

  test('a read the tap started and that failed is shown as the failure it is, and Refresh reads afresh', async () => {
    let replies = 0;
    script({ get_all_tickets: () => (++replies === 1 ? { json: {} } : { json: [T1] }) });
    renderApp('/profile', SESSION);
    fireEvent.press(screen.getByRole('button', { name: 'My Tickets' }));
    expect(await screen.findByText('Could not load tickets')).toBeTruthy();
    expect(requestsOf('get_all_tickets')).toHaveLength(1);
    await pull();
    expect(await screen.findByText('TK91')).toBeTruthy();
    expect(requestsOf('get_all_tickets')).toHaveLength(2);
  });
});

describe('opening a ticket', () => {
  test.each([
    ['#', '1'],
    ['ticket no.', 'TK91'],
    ['date', '10:30:15 AM'],
    ['name', 'DAY OPEN'],
    ['points', '50.00'],
  ])('a tap on the %s cell opens that ticket', async (_name, cellText) => {
    script({ get_all_tickets: { json: [T1, T2] }, get_ticket_details: { json: { ticket_number: 'TK91', ticket_details: [] } } });
    const app = renderApp('/my-tickets', SESSION);
    const cell = await screen.findByText(cellText);
    await balanceReadsLanded(app, 0);
    fireEvent.press(cell);
    expect(await screen.findByText('Ticket Details')).toBeTruthy();
    await waitFor(() => expect(requestsOf('get_ticket_details')).toHaveLength(1));
    expect(requestsOf('get_ticket_details')[0].params).toEqual([
      ['action', 'get_ticket_details'],
      ['user_id', '7'],
      ['ticket_id', '91'],
    ]);
  });

  test('a row without a ticket id does nothing', async () => {
    script({ get_all_tickets: { json: [NO_ID] } });
    renderApp('/my-tickets', SESSION);
    fireEvent.press(await screen.findByText('TK-X'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('Ticket Details')).toBeNull();
    expect(requestsOf('get_ticket_details')).toHaveLength(0);
  });
});

describe('cancelling the last ticket', () => {
  async function openDialog() {
    await screen.findByText('TK91');
    fireEvent.press(cancelButton());
    expect(await screen.findByText('Cancel last ticket?')).toBeTruthy();
    expect(screen.getByText('Your most recent ticket will be cancelled. This cannot be undone from here. Continue?')).toBeTruthy();
  }

  test.each([
    ['"No"', () => fireEvent.press(screen.getByRole('button', { name: 'No' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('cancel-dialog-backdrop'))],
  ])('%s closes the dialog and sends nothing', async (_name, dismiss) => {
    script({ get_all_tickets: { json: [T1] }, cancel_last_ticket: { json: { status: 1 } } });
    renderApp('/my-tickets', SESSION);
    await openDialog();
    dismiss();
    await waitFor(() => expect(screen.queryByText('Cancel last ticket?')).toBeNull(), { timeout: 4000 });
    expect(requestsOf('cancel_last_ticket')).toHaveLength(0);
    expect(requestsOf('get_all_tickets')).toHaveLength(1);
    expect(isDisabled()).toBe(false);
  });

  test('"Yes, cancel": busy while it runs, then "Cancelled", the list reloaded and the balance refreshed', async () => {
    // The server's state: the refund and the ticket's removal happen on cancellation.
    let balance = '50.00';
    let tickets: object[] = [T1, T2];
    script({
      get_all_tickets: () => ({ json: tickets }),
      get_user_details: () => ({ json: { user_balance: balance } }),
      cancel_last_ticket: () => {
        balance = '100.00';
        tickets = [T2];
        return { json: { status: 1 }, delayMs: 200 };
      },
    });
    const app = renderApp('/my-tickets', SESSION);
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Yes, cancel' }));
    expect(await screen.findByTestId('busy-indicator')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    expect(await screen.findByText('Cancelled')).toBeTruthy();
    expect(await screen.findByText('TK90')).toBeTruthy();
    expect(screen.queryByText('TK91')).toBeNull();
    await waitFor(() => expect(app.auth.userBalance).toBe('100.00'));
    expect(screen.getByTestId('balance-text').props.children).toBe('100.00');
    expect(requestsOf('cancel_last_ticket')[0].params).toEqual([
      ['action', 'cancel_last_ticket'],
      ['user_id', '7'],
    ]);
    expect(requestsOf('get_all_tickets')).toHaveLength(2);
    await waitFor(() => expect(isDisabled()).toBe(false));
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  test.each([
    ['a refusal', { json: { status: 0, message: 'Result declared' } }, 'Result declared'],
    ['a refusal without message', { json: { status: 0 } }, 'Failed'],
  ])('%s is shown and the list is not reloaded', async (_name, reply, text) => {
    script({ get_all_tickets: { json: [T1] }, cancel_last_ticket: reply });
    renderApp('/my-tickets', SESSION);
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Yes, cancel' }));
    expect(await screen.findByText(text)).toBeTruthy();
    await waitFor(() => expect(isDisabled()).toBe(false));
    expect(requestsOf('get_all_tickets')).toHaveLength(1);
    expect(screen.getByText('TK91')).toBeTruthy();
  });

  test('a reply that does not read leaves the outcome unknown: the text says so and the list is reloaded', async () => {
    script({ get_all_tickets: { json: [T1] }, cancel_last_ticket: { json: [] } });
    renderApp('/my-tickets', SESSION);
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Yes, cancel' }));
    expect(await screen.findByText('No reply from the server. The ticket may have been cancelled: the list has been reloaded.')).toBeTruthy();
    await waitFor(() => expect(requestsOf('get_all_tickets')).toHaveLength(2));
    expect(requestsOf('cancel_last_ticket')).toHaveLength(1);
  });

  test('a reply lost on the way: the cancel is sent once, the text says so, and the list is reloaded', async () => {
    // The server has cancelled the ticket; its reply is cut inside the body.
    let tickets: object[] = [T1, T2];
    script({
      get_all_tickets: () => ({ json: tickets }),
      cancel_last_ticket: () => {
        tickets = [T2];
        return { json: { status: 1, message: 'Ticket TK91 cancelled' }, cut: 'in the body' };
      },
    });
    renderApp('/my-tickets', SESSION);
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Yes, cancel' }));
    expect(await screen.findByText('No reply from the server. The ticket may have been cancelled: the list has been reloaded.')).toBeTruthy();
    expect(await screen.findByText('TK90')).toBeTruthy();
    expect(screen.queryByText('TK91')).toBeNull();
    expect(requestsOf('cancel_last_ticket')).toHaveLength(1);
    expect(requestsOf('get_all_tickets')).toHaveLength(2);
    await waitFor(() => expect(isDisabled()).toBe(false));
  });

  test("a second tap while the dialog's answer is being sent sends nothing more", async () => {
    script({ get_all_tickets: { json: [T1] }, cancel_last_ticket: { json: { status: 0, message: 'Result declared' }, delayMs: 300 } });
    renderApp('/my-tickets', SESSION);
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Yes, cancel' }));
    expect(await screen.findByTestId('busy-indicator')).toBeTruthy();
    fireEvent.press(cancelButton());
    expect(screen.queryByText('Cancel last ticket?')).toBeNull();
    expect(await screen.findByText('Result declared')).toBeTruthy();
    expect(requestsOf('cancel_last_ticket')).toHaveLength(1);
  });
});
