import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { debugLines } from '../test_utils/jest_setup';
import { renderApp } from '../test_utils/render_app';
import { setUpScriptServer } from '../test_utils/script_server';
import { formatApiDate } from '../utils/api_date';
import { DatePickerDialog } from '../widgets/date_picker_dialog';
import { LoginScreen } from './login_screen';
import { defaultReportRange, rangeAfterFromPicked, rangeAfterToPicked } from './points_report_rules';

const server = setUpScriptServer();
beforeEach(() => {
  debugLines.splice(0);
});

const session = { loginId: 'asha', userId: 7, balance: '100.00' };
const today = () => {
  const n = new Date();
  return new Date(n.getFullYear(), n.getMonth(), n.getDate());
};
const field = (label: 'From' | 'To') => screen.getByRole('button', { name: new RegExp(`^${label}: `) });
const search = () => fireEvent.press(screen.getByRole('button', { name: 'Search' }));
/** The list draws its next batch of rows 50 ms after a change: let that land in the test. */
const listSettled = () => act(() => new Promise((r) => setTimeout(r, 60)));
const picker = () => screen.UNSAFE_getByType(DatePickerDialog).props;

describe('default range and pulling the other date along', () => {
  test('today and today minus 30 days of 24 hours, both at local midnight', () => {
    const range = defaultReportRange(new Date(2025, 0, 31, 15, 20));
    expect(formatApiDate(range.to)).toBe('2025-01-31');
    expect(formatApiDate(range.from)).toBe('2025-01-01');
    expect(range.to.getHours()).toBe(0);
  });

  test.each([
    ['From before To leaves To', 'from', new Date(2024, 2, 10), '2024-03-10', '2024-03-20'],
    ['From after To pulls To along', 'from', new Date(2024, 2, 25), '2024-03-25', '2024-03-25'],
    ['To after From leaves From', 'to', new Date(2024, 2, 12), '2024-03-05', '2024-03-12'],
    ['To before From pulls From along', 'to', new Date(2024, 2, 1), '2024-03-01', '2024-03-01'],
  ])('%s', (_, which, picked, from, to) => {
    const range = { from: new Date(2024, 2, 5), to: new Date(2024, 2, 20) };
    const next = which === 'from' ? rangeAfterFromPicked(range, picked) : rangeAfterToPicked(range, picked);
    expect([formatApiDate(next.from), formatApiDate(next.to)]).toEqual([from, to]);
  });
});

describe('PointsReportScreen', () => {
  test('first opening signed in: the default range, the prompt, and no request', async () => {
    renderApp('/total-sales-report', { session });
    const { from, to } = defaultReportRange();
    expect(await screen.findByText('Choose dates and tap Search.')).toBeTruthy();
    expect(within(field('From')).getByText(formatApiDate(from))).toBeTruthy();
    expect(within(field('To')).getByText(formatApiDate(to))).toBeTruthy();
    expect(server.requests.filter((r) => r.params.some(([k, v]) => k === 'action' && v === 'get_user_total_sales_report'))).toHaveLength(0);
  });

  test('signed out: the login line; Search sends nothing, says why and opens the sign-in screen', async () => {
    renderApp('/total-sales-report');
    expect(await screen.findByText('Login to load your points report.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reset' })).toBeTruthy();
    search();
    expect(await screen.findByText('Please login to view this report')).toBeTruthy();
    await waitFor(() => expect(screen.UNSAFE_getByType(LoginScreen)).toBeTruthy());
    expect(server.requests).toHaveLength(0);
  });

  test('a search sends the range shown and lays out the rows kept, with a dash for empty cells', async () => {
    server.byAction({
      get_user_total_sales_report: {
        json: [
          { slno: 1, date: '2024-03-05', sales: 1500, pwt: '', net_to_pay: '1500.00' },
          { slno: 2 },
          { slno: 3, date: '2024-03-06', sales: '20.00', pwt: '95.00', net_to_pay: '-75.00' },
        ],
      },
    });
    renderApp('/total-sales-report', { session });
    const { from, to } = defaultReportRange();
    search();
    const header = await screen.findByTestId('points-report-header');
    expect(server.requests[0].params).toEqual([
      ['action', 'get_user_total_sales_report'],
      ['user_id', '7'],
      ['from_date', formatApiDate(from)],
      ['to_date', formatApiDate(to)],
    ]);
    for (const label of ['#', 'Date', 'Points', 'PWT', 'Net points']) expect(within(header).getByText(label)).toBeTruthy();
    const rows = screen.getAllByTestId('points-report-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('1500')).toBeTruthy();
    expect(within(rows[0]).getByText('\u2014')).toBeTruthy();
    expect(within(rows[1]).getByText('-75.00')).toBeTruthy();
    expect(screen.queryByText('2')).toBeNull();
    expect(screen.queryByText('Choose dates and tap Search.')).toBeNull();
    await listSettled();
  });

  test('a range back to 2020 draws its first rows only, below the header', async () => {
    const days = Array.from({ length: 2000 }, (_, i) => ({ slno: i + 1, date: `day ${i + 1}`, sales: '1.00', pwt: '0', net_to_pay: '1.00' }));
    server.byAction({ get_user_total_sales_report: { json: days } });
    renderApp('/total-sales-report', { session });
    search();
    expect(await screen.findByText('day 1')).toBeTruthy();
    expect(screen.getByTestId('points-report-header')).toBeTruthy();
    const drawn = screen.getAllByTestId('points-report-row').length;
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(100);
    expect(screen.queryByText('day 2000')).toBeNull();
    await listSettled();
  });

  test.each([
    ['an empty array', { json: [] }, 'No entries for this range.', null],
    ['an object (no usable answer)', { json: { status: 0 } }, 'Could not reach server. Please try again.', null],
    ['an array of numbers', { json: [1, 2] }, 'Could not load report', 'Points report: '],
  ])('a search answered by %s: its text, no table', async (_, reply, text, logPrefix) => {
    server.byAction({ get_user_total_sales_report: reply });
    renderApp('/total-sales-report', { session });
    search();
    // An object is no usable answer, so the read is tried again after 400 ms:
    // two round trips to a real server, on a machine that may be busy.
    expect(await screen.findByText(text, {}, { timeout: 15000 })).toBeTruthy();
    expect(screen.queryByTestId('points-report-header')).toBeNull();
    expect(screen.queryByText('Choose dates and tap Search.')).toBeNull();
    if (logPrefix) expect(debugLines.some((l) => l.startsWith(logPrefix))).toBe(true);
  });

  test('Search is busy and ignores taps while a search runs; searching again clears the message first', async () => {
    server.byAction({ get_user_total_sales_report: { json: [1] } });
    renderApp('/total-sales-report', { session });
    search();
    expect(await screen.findByText('Could not load report')).toBeTruthy();
    server.byAction({ get_user_total_sales_report: { json: [{ date: '2024-03-05' }], delayMs: 300 } });
    search();
    expect(screen.queryByText('Could not load report')).toBeNull();
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    search();
    expect(await screen.findByText('2024-03-05')).toBeTruthy();
    expect(server.requests).toHaveLength(2);
  });

  test('the From picker offers 1 January 2020 to the To date; cancelling or picking starts no search', async () => {
    renderApp('/total-sales-report', { session });
    await screen.findByText('Choose dates and tap Search.');
    expect(picker().visible).toBe(false);
    fireEvent.press(field('From'));
    expect(picker().visible).toBe(true);
    expect(formatApiDate(picker().date)).toBe(formatApiDate(defaultReportRange().from));
    expect(formatApiDate(picker().validRange.startDate)).toBe('2020-01-01');
    expect(formatApiDate(picker().validRange.endDate)).toBe(formatApiDate(today()));

    // Cancelling changes nothing.
    act(() => picker().onDismiss());
    expect(picker().visible).toBe(false);
    expect(within(field('From')).getByText(formatApiDate(defaultReportRange().from))).toBeTruthy();

    // After narrowing the range, the From picker ends at the new To date and refuses anything later.
    fireEvent.press(field('To'));
    const to = new Date(today().getTime() - 10 * 86_400_000);
    act(() => picker().onConfirm({ date: to }));
    fireEvent.press(field('From'));
    expect(formatApiDate(picker().validRange.endDate)).toBe(formatApiDate(to));
    act(() => picker().onConfirm({ date: new Date(today().getTime() - 5 * 86_400_000) }));
    expect(within(field('From')).getByText(formatApiDate(defaultReportRange().from))).toBeTruthy();
    fireEvent.press(field('From'));
    act(() => picker().onConfirm({ date: to }));
    expect(within(field('From')).getByText(formatApiDate(to))).toBeTruthy();
    expect(within(field('To')).getByText(formatApiDate(to))).toBeTruthy();
    expect(server.requests).toHaveLength(0);
    await listSettled();
  });

  test('a day pressed in the picker and saved reaches its field; Close keeps the field as it was', async () => {
    renderApp('/total-sales-report', { session });
    await screen.findByText('Choose dates and tap Search.');
    const { from, to } = defaultReportRange();
    // The From picker opens on the From date's month.
    const first = formatApiDate(new Date(from.getFullYear(), from.getMonth(), 1));
    fireEvent.press(field('From'));
    fireEvent.press(screen.getByTestId(`date-picker-day-${first}`));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.queryByTestId(/^date-picker-day-/)).toBeNull();
    expect(within(field('From')).getByText(first)).toBeTruthy();

    fireEvent.press(field('To'));
    fireEvent.press(screen.getByTestId(`date-picker-day-${formatApiDate(new Date(to.getFullYear(), to.getMonth(), 1))}`));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(within(field('To')).getByText(formatApiDate(to))).toBeTruthy();
    expect(server.requests).toHaveLength(0);
    await listSettled();
  });

  test('the To picker offers the From date to today; a date outside is refused', async () => {
    renderApp('/total-sales-report', { session });
    await screen.findByText('Choose dates and tap Search.');
    fireEvent.press(field('To'));
    expect(formatApiDate(picker().date)).toBe(formatApiDate(today()));
    expect(formatApiDate(picker().validRange.startDate)).toBe(formatApiDate(defaultReportRange().from));
    expect(formatApiDate(picker().validRange.endDate)).toBe(formatApiDate(today()));
    act(() => picker().onConfirm({ date: new Date(2023, 5, 1) }));
    // Outside the offered range: refused, whatever the picker hands back.
    expect(within(field('To')).getByText(formatApiDate(today()))).toBeTruthy();

    fireEvent.press(field('From'));
    act(() => picker().onConfirm({ date: new Date(2021, 0, 10) }));
    fireEvent.press(field('To'));
    act(() => picker().onConfirm({ date: new Date(2021, 0, 10, 13, 5) }));
    expect(within(field('From')).getByText('2021-01-10')).toBeTruthy();
    expect(within(field('To')).getByText('2021-01-10')).toBeTruthy();

    fireEvent.press(field('From'));
    act(() => picker().onConfirm({ date: new Date(2019, 11, 31) }));
    expect(within(field('From')).getByText('2021-01-10')).toBeTruthy();
    await listSettled();
  });

  test('Reset clears the table, the error and the searched state and restores the default range', async () => {
    server.byAction({ get_user_total_sales_report: { json: [{ slno: 1, date: '2021-01-10', sales: '5.00' }] } });
    renderApp('/total-sales-report', { session });
    await screen.findByText('Choose dates and tap Search.');
    fireEvent.press(field('From'));
    act(() => picker().onConfirm({ date: new Date(2021, 0, 10) }));
    search();
    expect(await screen.findByText('5.00')).toBeTruthy();
    expect(server.requests[0].params[2]).toEqual(['from_date', '2021-01-10']);

    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(screen.queryByTestId('points-report-header')).toBeNull();
    expect(screen.getByText('Choose dates and tap Search.')).toBeTruthy();
    expect(within(field('From')).getByText(formatApiDate(defaultReportRange().from))).toBeTruthy();
    await listSettled();
  });

  test('Reset during a running search: Search stays busy, and the search fills the table when it ends', async () => {
    server.byAction({ get_user_total_sales_report: { json: [{ slno: 1, date: '2024-03-05', sales: '5.00' }], delayMs: 300 } });
    renderApp('/total-sales-report', { session });
    search();
    expect(await screen.findByTestId('busy-indicator')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(screen.getByText('Choose dates and tap Search.')).toBeTruthy();
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    expect(await screen.findByText('5.00')).toBeTruthy();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(screen.queryByText('Choose dates and tap Search.')).toBeNull();
    await listSettled();
  });

  test('a search after a failed one shows "No entries for this range." while it runs', async () => {
    server.byAction({ get_user_total_sales_report: { json: [1] } });
    renderApp('/total-sales-report', { session });
    search();
    expect(await screen.findByText('Could not load report')).toBeTruthy();
    expect(screen.queryByText('No entries for this range.')).toBeNull();
    server.byAction({ get_user_total_sales_report: { json: [{ date: '2024-03-05' }], delayMs: 300 } });
    search();
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    expect(screen.getByText('No entries for this range.')).toBeTruthy();
    expect(await screen.findByText('2024-03-05')).toBeTruthy();
    expect(screen.queryByText('No entries for this range.')).toBeNull();
    await listSettled();
  });
});
