import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { debugLines } from '../test_utils/jest_setup';
import { renderApp } from '../test_utils/render_app';
import { actionOf, raw, type ScriptedReply, setUpScriptServer } from '../test_utils/script_server';
import { AppColors } from '../theme/colors';

const server = setUpScriptServer();
beforeEach(() => {
  debugLines.splice(0);
});

const SESSION = { session: { loginId: 'asha', userId: 7, balance: '100.00' } };
const TICKET = { slno: 1, ticket_id: 'T-91', ticket_no: 'TK91', datetime: '2024-05-01 10:30', amount: '50.00', name: 'KALYAN' };
const requestsOf = (action: string) => server.requests.filter((r) => actionOf(r) === action);

/** Opens the detail the way a player does: from its row in the ticket list. */
async function openDetail(detail: ScriptedReply) {
  server.byAction({
    get_all_tickets: { json: [TICKET] },
    get_user_details: { json: { user_balance: '100.00' } },
    get_ticket_details: detail,
  });
  renderApp('/my-tickets', SESSION);
  fireEvent.press(await screen.findByText('TK91'));
  await screen.findByText('Ticket Details');
}

const info = (label: string) => screen.getByTestId(`info-${label}`).props.children;

const FULL = {
  ticket_id: 91,
  ticket_number: 'TK91',
  datetime: '2024-05-01 10:30',
  name: 'KALYAN',
  type: 'Jodi',
  time: 'Open 10:00 AM',
  total_amount: '30.00',
  total_win_amount: '0.00',
  ticket_details: [
    { slno: 1, series: '12', quantity: '10', amount: '10.00', win_amount: '0.00' },
    { slno: '2', series: '34', quantity: '20', amount: '20.00', win_amount: '900.00' },
    { slno: 'x', series: '56', quantity: '', amount: '', win_amount: '' },
  ],
};

test('asks for the tapped ticket with the session user id', async () => {
  await openDetail({ json: FULL });
  await screen.findByText('Lines');
  expect(requestsOf('get_ticket_details')[0].params).toEqual([
    ['action', 'get_ticket_details'],
    ['user_id', '7'],
    ['ticket_id', 'T-91'],
  ]);
});

test('the info card, the heading and the lines in the order received', async () => {
  await openDetail({ json: FULL });
  expect(await screen.findByText('Lines')).toBeTruthy();
  expect(screen.getByTestId('welcome-balance-bar')).toBeTruthy();
  const labels = ['Ticket', 'Date / time', 'Game', 'Draw time', 'Total points', 'Win points'];
  expect(labels.map(info)).toEqual(['TK91', '2024-05-01 10:30', 'KALYAN Jodi', 'Open 10:00 AM', '30.00', '0.00']);
  for (const h of ['#', 'Series', 'Entries', 'Points']) expect(screen.getByText(h)).toBeTruthy();
  const rows = screen.getAllByTestId('line-row');
  const cells = rows.map((r) =>
    within(r)
      .getAllByText(/.*/)
      .map((t) => t.props.children),
  );
  expect(cells).toEqual([
    ['1', '12', '10', '10.00', '0.00'],
    ['2', '34', '20', '20.00', '900.00'],
    ['0', '56', '', '', ''],
  ]);
  const shades = rows.map((r) => StyleSheet.flatten(r.props.style).backgroundColor);
  expect(shades[0]).toBe(AppColors.linesRow);
  expect(shades[1]).toMatch(/^rgba\(237, 231, 246, 0\.85\d*\)$/);
  expect(shades[2]).toBe(AppColors.linesRow);
  expect(StyleSheet.flatten(screen.getByTestId('lines-table').props.style).width).toBe(272);
  expect(screen.getByTestId('lines-scroll').props.horizontal).toBe(true);
});

test.each([
  ['an empty type: the name alone', { name: 'KALYAN', type: '' }, 'KALYAN'],
  ['an empty name: the type alone', { name: '', type: 'Single' }, 'Single'],
  ['neither', {}, ''],
  ['spaces at both ends are removed', { name: ' MAIN ', type: ' Jodi ' }, 'MAIN   Jodi'],
])('game, %s', async (_name, fields, shown) => {
  await openDetail({ json: { ticket_number: 'TK91', ...fields } });
  await screen.findByText('Lines');
  expect(info('Game')).toBe(shown);
});

test('the short key names fill the card when the long ones are null', async () => {
  await openDetail(raw('{"ticket_number":null,"ticket_no":"TK-S","tot_amount":25.0,"tot_win_amount":0}'));
  await screen.findByText('Lines');
  expect([info('Ticket'), info('Total points'), info('Win points')]).toEqual(['TK-S', '25.0', '0']);
});

test.each([
  ['missing', {}],
  ['empty', { ticket_details: [] }],
  ['an object', { ticket_details: { slno: 1 } }],
  ['only non-objects', { ticket_details: [1, 'x'] }],
])('lines %s: "No line items" under the heading', async (_name, fields) => {
  await openDetail({ json: { ticket_number: 'TK91', ...fields } });
  expect(await screen.findByText('No line items')).toBeTruthy();
  expect(screen.getByText('Lines')).toBeTruthy();
  expect(screen.getByTestId('ticket-info-card')).toBeTruthy();
  expect(screen.queryByTestId('lines-table')).toBeNull();
});

test.each([
  ['a status 500', { status: 500, body: 'oops' }, 'Could not reach server. Please try again.', []],
  ['an array', { json: [FULL] }, 'Could not load ticket', ['Ticket detail load failed: TypeError: Expected a JSON object']],
  [
    'broken JSON',
    raw('{"ticket_number":'),
    'Could not load ticket',
    ['Ticket detail load failed: JsonSyntaxError: Unexpected end of input at offset 17'],
  ],
])('%s: only the message, centred', async (_name, reply, text, diagnostics) => {
  await openDetail(reply);
  expect(await screen.findByText(text, {}, { timeout: 3000 })).toBeTruthy();
  expect(screen.queryByTestId('ticket-info-card')).toBeNull();
  expect(debugLines.filter((l) => l.startsWith('Ticket detail load failed'))).toEqual(diagnostics);
});

test('Back returns to the list without reloading it', async () => {
  await openDetail({ json: FULL });
  await screen.findByText('Lines');
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(screen.queryByText('Ticket Details')).toBeNull());
  expect(screen.getByText('TK91')).toBeTruthy();
  expect(requestsOf('get_all_tickets')).toHaveLength(1);
});
