// The tickets, the points report and the charts in Hindi and Marathi: the
// app's own texts come from the catalog, the server's are shown as received.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppLanguage } from '../i18n/app_language';
import type { AppLocale } from '../i18n/app_locale';
import { debugLines } from '../test_utils/jest_setup';
import { TICKETS_REPORTS_CHARTS_TEXTS } from '../test_utils/expected_texts';
import { renderApp } from '../test_utils/render_app';
import { raw, setUpScriptServer } from '../test_utils/script_server';

const server = setUpScriptServer();
beforeEach(async () => {
  debugLines.splice(0);
  await AsyncStorage.clear();
});

const SESSION = { loginId: 'asha', userId: 7, balance: '100.00' };
const TICKET = { slno: 1, ticket_id: 91, ticket_no: 'TK91', datetime: '2024-05-01 10:30', amount: '50.00', name: 'KALYAN' };
// A server text with a sequence a message would turn into a character: shown as it came.
const REFUSAL = 'निकाल घोषित \\u0041 - Result declared';

async function chosen(locale: AppLocale): Promise<AppLanguage> {
  const language = new AppLanguage();
  await language.choose(locale);
  return language;
}

const TEXTS = TICKETS_REPORTS_CHARTS_TEXTS;
const LOCALES = Object.keys(TEXTS) as (keyof typeof TEXTS)[];

describe.each(LOCALES)('in %s', (locale) => {
  const texts = TEXTS[locale];

  test("my tickets: the table's texts and the cancel's dialog; the server's refusal as it came", async () => {
    server.byAction({
      get_user_details: { json: { user_balance: '100.00' } },
      get_all_tickets: { json: [TICKET] },
      cancel_last_ticket: { json: { status: 0, message: REFUSAL } },
    });
    renderApp('/my-tickets', { language: await chosen(locale), session: SESSION });
    const row = await screen.findByTestId('ticket-row');
    expect(screen.getAllByText(texts.title).length).toBeGreaterThan(0);
    const header = screen.getByTestId('tickets-header');
    for (const label of texts.ticketsHeader) expect(within(header).getByText(label)).toBeTruthy();
    // A phone reads the row with the columns' names in the language, the values as the server sent them.
    expect(row.props.accessibilityLabel).toBe(texts.rowLabel);

    fireEvent.press(screen.getByRole('button', { name: texts.cancel }));
    expect(await screen.findByText(texts.dialogTitle)).toBeTruthy();
    expect(screen.getByRole('button', { name: texts.no })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: texts.yes }));
    expect(await screen.findByText(REFUSAL)).toBeTruthy();
  });

  test.each([
    ['no tickets', { json: [] }, 'noTickets'],
    ['a reply that is not a list', { json: {} }, 'ticketsFailed'],
  ] as const)('my tickets: %s', async (_case, reply, key) => {
    server.byAction({ get_user_details: { json: { user_balance: '100.00' } }, get_all_tickets: reply });
    renderApp('/my-tickets', { language: await chosen(locale), session: SESSION });
    expect(await screen.findByText(texts[key])).toBeTruthy();
  });

  test('my tickets signed out', async () => {
    renderApp('/my-tickets', { language: await chosen(locale) });
    expect(await screen.findByText(texts.ticketsSignedOut)).toBeTruthy();
  });

  test("a ticket's details: the labels in the language, the values as the server sent them", async () => {
    server.byAction({
      get_user_details: { json: { user_balance: '100.00' } },
      get_all_tickets: { json: [TICKET] },
      get_ticket_details: {
        json: {
          ticket_number: 'TK91',
          datetime: '2024-05-01 10:30',
          name: 'KALYAN',
          type: 'Jodi',
          time: 'Open 10:00 AM',
          total_amount: '10.00',
          total_win_amount: '0.00',
          ticket_details: [{ slno: 1, series: '12', quantity: '10', amount: '10.00', win_amount: '0.00' }],
        },
      },
    });
    renderApp('/my-tickets', { language: await chosen(locale), session: SESSION });
    fireEvent.press(await screen.findByTestId('ticket-row'));
    expect(await screen.findByText(texts.detailTitle)).toBeTruthy();
    const card = await screen.findByTestId('ticket-info-card');
    for (const label of texts.infoLabels) expect(within(card).getByText(label)).toBeTruthy();
    expect(screen.getByTestId('info-Game').props.children).toBe('KALYAN Jodi');
    expect(screen.getByTestId('info-Draw time').props.children).toBe('Open 10:00 AM');
    expect(screen.getByText(texts.lines)).toBeTruthy();
    expect(screen.getByTestId('line-row').props.accessibilityLabel).toBe(texts.lineLabel);
  });

  test('the points report: the form, the header and the empty result', async () => {
    server.byAction({ get_user_total_sales_report: { json: [{ slno: 1, date: '2024-03-05', sales: '5.00', pwt: '0', net_to_pay: '5.00' }] } });
    renderApp('/total-sales-report', { language: await chosen(locale), session: SESSION });
    expect(await screen.findByText(texts.choose)).toBeTruthy();
    expect(screen.getAllByText(texts.reportTitle).length).toBeGreaterThan(0);
    expect(screen.getByText(texts.from)).toBeTruthy();
    expect(screen.getByRole('button', { name: new RegExp(`^${texts.to}: \\d{4}-\\d{2}-\\d{2}$`) })).toBeTruthy();
    expect(screen.getByRole('button', { name: texts.reset })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: texts.search }));
    const header = await screen.findByTestId('points-report-header');
    for (const label of texts.reportHeader) expect(within(header).getByText(label)).toBeTruthy();
    expect(screen.getByText('2024-03-05')).toBeTruthy();

    server.byAction({ get_user_total_sales_report: { json: [] } });
    fireEvent.press(screen.getByRole('button', { name: texts.search }));
    expect(await screen.findByText(texts.noEntries)).toBeTruthy();
  });

  test('the points report signed out: its line, and why Search opens the sign-in', async () => {
    renderApp('/total-sales-report', { language: await chosen(locale) });
    expect(await screen.findByText(texts.reportSignedOut)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: texts.search }));
    expect(await screen.findByText(texts.reportNeedsLogin)).toBeTruthy();
  });

  test.each([
    ['no games', '[]', 'noGames'],
    ['a malformed reply', '[{"name_id":"1","name":"A"},3]', 'gamesFailed'],
  ] as const)('the chart list: %s', async (_case, body, key) => {
    server.byAction({ get_all_names: raw(body) });
    renderApp('/result-chart', { language: await chosen(locale) });
    expect(await screen.findByText(texts[key])).toBeTruthy();
    expect(screen.getAllByText(texts.chartTitle).length).toBeGreaterThan(0);
  });

  test("a panel chart: the weekdays and headings in the language, the game's name and dates as sent", async () => {
    server.byAction({
      get_all_names: raw('[{"name_id":"3","name":"कल्याण KALYAN"}]'),
      get_result_chart: {
        json: {
          name: 'कल्याण KALYAN',
          week_result: [
            {
              from_date: '06/05/2024',
              to_date: '12/05/2024',
              result: [{ open_1: '1', open_2: '2', open_3: '8', jodi: '36', close_1: '3', close_2: '4', close_3: '7' }],
            },
          ],
        },
      },
    });
    renderApp('/result-chart', { language: await chosen(locale) });
    fireEvent.press(await screen.findByRole('button', { name: 'कल्याण KALYAN' }));
    expect(await screen.findByText(texts.panelCharts)).toBeTruthy();
    const list = screen.getByTestId('panel-chart-list');
    expect(within(list).getByText('कल्याण KALYAN')).toBeTruthy();
    for (const day of texts.weekdays) expect(within(list).getByText(day)).toBeTruthy();
    const week = screen.getByTestId('chart-week-row');
    expect(week.props.accessibilityLabel).toMatch(
      new RegExp(`^${texts.weekdays[0]}: 06/05/2024 ${texts.weekTo} 12/05/2024, ${texts.weekdays[1]}: 128-36-347, ${texts.weekdays[2]}: \u2014`),
    );
  });

  test('a panel chart without weeks', async () => {
    server.byAction({ get_all_names: raw('[{"name_id":"3","name":"KALYAN"}]'), get_result_chart: raw('{"name":"KALYAN","week_result":[]}') });
    renderApp('/result-chart', { language: await chosen(locale) });
    fireEvent.press(await screen.findByRole('button', { name: 'KALYAN' }));
    expect(await screen.findByText(texts.noWeeks)).toBeTruthy();
  });
});

test('a change of language redraws the tickets table at once', async () => {
  server.byAction({ get_user_details: { json: { user_balance: '100.00' } }, get_all_tickets: { json: [TICKET] } });
  const app = renderApp('/my-tickets', { session: SESSION });
  const header = await screen.findByTestId('tickets-header');
  expect(within(header).getByText('Ticket no.')).toBeTruthy();
  await act(() => app.language.choose('mr'));
  await waitFor(() => expect(within(screen.getByTestId('tickets-header')).getByText('तिकीट क्र.')).toBeTruthy());
  expect(screen.getByTestId('ticket-row').props.accessibilityLabel).toBe(TEXTS.mr.rowLabel);
});
