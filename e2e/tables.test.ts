// The tables as a screen reader meets them: a table with a header row of
// column headers, then one row of cells per entry, even where the rows are
// the items of a list drawn apart from the table's head.
import type { APIRequestContext } from '@playwright/test';
import { BET_GRIDS, gridKey } from '../market/bet_grids';
import { createAccount, dayFromToday, expect, test, useStoredSession, type Account } from './support';

async function book(request: APIRequestContext, account: Account, cell: number, points: number): Promise<void> {
  const date = dayFromToday(1);
  const names = await (await request.get('/api.php', { params: { action: 'get_next_names', date } })).json();
  expect(names.length, 'a game open tomorrow').toBeGreaterThan(0);
  const reply = await request.post('/api.php?action=book_ticket', {
    form: {
      user_id: String(account.userId),
      date,
      'selected_name_list[0]': String(names[0].name_id),
      [gridKey(BET_GRIDS.single, cell)]: String(points),
    },
  });
  expect(String((await reply.json()).status)).toBe('1');
}

test('the tickets list and a ticket\'s lines read by row and column', async ({ page, request }) => {
  const account = await createAccount(request, 'tb');
  await book(request, account, 0, 50);
  await book(request, account, 1, 30);
  await useStoredSession(page, account);
  await page.goto('/my-tickets');

  const tickets = page.getByRole('table', { name: 'My Tickets' });
  await expect(tickets).toMatchAriaSnapshot(`
    - table "My Tickets":
      - row:
        - columnheader "#"
        - columnheader "Ticket no."
        - columnheader "Date / time"
        - columnheader "Name"
        - columnheader "Points"
      - row:
        - cell /\\d+/
        - cell /RV\\d+/
        - cell
        - cell
        - cell "30.00"
      - row:
        - cell /\\d+/
        - cell /RV\\d+/
        - cell
        - cell
        - cell "50.00"
  `);
  await expect(tickets).toHaveAttribute('aria-rowcount', '3');

  // A row is still one target: any cell opens its ticket.
  await page.getByRole('cell', { name: '30.00' }).click();
  const lines = page.getByRole('table', { name: 'Lines' });
  await expect(lines).toMatchAriaSnapshot(`
    - table "Lines":
      - row:
        - columnheader "#"
        - columnheader "Series"
        - columnheader "Entries"
        - columnheader "Points"
        - columnheader "Win points"
      - row:
        - cell /\\d+/
        - cell
        - cell
        - cell "30.00"
        - cell
  `);
});

test('the points report reads by row and column', async ({ page, request }) => {
  const account = await createAccount(request, 'tb');
  await useStoredSession(page, account);
  await page.goto('/total-sales-report');
  await page.getByRole('button', { name: 'Search' }).click();

  const report = page.getByRole('table', { name: 'Points report' });
  await expect(report).toMatchAriaSnapshot(`
    - table "Points report":
      - row:
        - columnheader "#"
        - columnheader "Date"
        - columnheader "Points"
        - columnheader "PWT"
        - columnheader "Net points"
      - row:
        - cell "1"
        - cell /\\d{4}-\\d{2}-\\d{2}/
        - cell
        - cell
        - cell
  `);
  // Every day of the default range is a row of the table, drawn or not.
  const rowCount = Number(await report.getAttribute('aria-rowcount'));
  expect(rowCount).toBeGreaterThan(28);
  await expect(page.getByRole('row').first()).toHaveAttribute('aria-rowindex', '1');
});

test('a panel chart reads a week per row, each day as open-jodi-close', async ({ page }) => {
  await page.goto('/result-chart');
  await page.getByRole('button', { name: 'Lotus Day', exact: true }).click();
  const chart = page.getByRole('table', { name: 'Lotus Day' });
  await expect(chart).toMatchAriaSnapshot(`
    - table "Lotus Day":
      - row:
        - columnheader "Date"
        - columnheader "Mon"
        - columnheader "Tue"
        - columnheader "Wed"
        - columnheader "Thu"
        - columnheader "Fri"
        - columnheader "Sat"
        - columnheader "Sun"
      - row:
        - cell /\\d{4}-\\d{2}-\\d{2} \\d{4}-\\d{2}-\\d{2}/
        - cell /^\\d{3}-\\d{2}-\\d{3}$/
        - cell /^\\d{3}-\\d{2}-\\d{3}$/
        - cell /^\\d{3}-\\d{2}-\\d{3}$/
        - cell /^\\d{3}-\\d{2}-\\d{3}$/
        - cell /^\\d{3}-\\d{2}-\\d{3}$/
        - cell /^\\d{3}-\\d{2}-\\d{3}$/
        - cell /^\\d{3}-\\d{2}-\\d{3}$/
  `);
});
