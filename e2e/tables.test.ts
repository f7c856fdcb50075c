// The tables as a screen reader meets them: a table with a header row of
// column headers, then one row of cells per entry, even where the rows are
// the items of a list drawn apart from the table's head.
import { bookTomorrow, createAccount, expect, test, useStoredSession } from './support';

test("the tickets list and a ticket's lines read by row and column", async ({ page, request }) => {
  const account = await createAccount(request, 'tb');
  await bookTomorrow(request, account.userId, 50, 0);
  await bookTomorrow(request, account.userId, 30, 1);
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
