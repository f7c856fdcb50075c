import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { renderApp } from '../test_utils/render_app';
import { raw, setUpScriptServer } from '../test_utils/script_server';

const server = setUpScriptServer();
const SESSION = { session: { loginId: 'asha', userId: 7, balance: '100.00' } };
const TICKET = { slno: 1, ticket_id: 'T-91', ticket_no: 'TK91', datetime: '2024-05-01 10:30', amount: '50.00', name: 'KALYAN' };
const WEEK = {
  from_date: '2024-04-29',
  to_date: '2024-05-05',
  result: [{ open_1: '1', open_2: '2', open_3: '8', jodi: '36', close_1: '3', close_2: '4', close_3: '7' }],
};

// The safe-area mock's own insets (all 0), put back after a test sets others.
const mockInsets = jest.mocked(useSafeAreaInsets);
const zeroInsets = mockInsets.getMockImplementation();
afterEach(() => mockInsets.mockImplementation(zeroInsets));

beforeEach(() =>
  server.byAction({
    get_all_results: { json: [{ name: 'KALYAN', open_1: 1, open_2: 2, open_3: 3, open_single: 6 }] },
    get_user_details: { json: { user_balance: '100.00' } },
    get_all_tickets: { json: [TICKET] },
    get_ticket_details: { json: { ticket_id: 91, ticket_number: 'TK91', ticket_details: [] } },
    get_all_names: raw('[{"name_id":"3","name":"KALYAN"}]'),
    get_result_chart: { json: { week_result: [WEEK] } },
  }),
);

/** Where each list is reached, and the scroll view whose content ends the page. */
const LISTS: [string, () => Promise<void>, string][] = [
  ['home', async () => void renderApp('/home', SESSION), 'home-games'],
  ['my tickets', async () => void renderApp('/my-tickets', SESSION), 'tickets-header'],
  [
    'ticket detail',
    async () => {
      renderApp('/my-tickets', SESSION);
      fireEvent.press(await screen.findByText('TK91'));
    },
    'ticket-info-card',
  ],
  ['points report', async () => void renderApp('/total-sales-report', SESSION), 'points-report-page'],
  ['result chart list', async () => void renderApp('/result-chart'), 'result-chart-list'],
  [
    'panel chart',
    async () => {
      renderApp('/result-chart');
      fireEvent.press(await screen.findByRole('button', { name: 'KALYAN' }));
    },
    'panel-chart-list',
  ],
];

const LIST_OF: Record<string, string> = {
  'tickets-header': 'my-tickets-list',
  'ticket-info-card': 'ticket-detail-list',
};

/** The bottom padding of the list's content, once the list is on screen. */
async function endPadding(open: () => Promise<void>, shownBy: string): Promise<number> {
  await open();
  await screen.findByTestId(shownBy);
  const list = screen.getByTestId(LIST_OF[shownBy] ?? shownBy);
  const style = StyleSheet.flatten(list.props.contentContainerStyle) ?? {};
  const padding = style.paddingBottom ?? style.paddingVertical ?? style.padding ?? 0;
  screen.unmount();
  return padding;
}

test.each(LISTS)('%s ends its content clear of a 48 dp navigation bar', async (_name, open, shownBy) => {
  const own = await endPadding(open, shownBy);
  mockInsets.mockReturnValue({ top: 24, left: 0, right: 0, bottom: 48 });
  expect(await endPadding(open, shownBy)).toBe(own + 48);
  expect(own).toBeGreaterThan(0);
});
