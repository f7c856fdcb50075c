import type { APIRequestContext, Page } from '@playwright/test';
import { BET_GRIDS, gridKey } from '../market/bet_grids';
import { createAccount, dayFromToday, expect, test, useStoredSession, type Account } from './support';

const SHOTS = process.env.E2E_SHOTS_DIR;

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Books `points` on one Single number of the first game still open today; false when none is. */
async function bookToday(request: APIRequestContext, account: Account, points: number): Promise<boolean> {
  const names = await (await request.get('/api.php', { params: { action: 'get_next_names' } })).json();
  if (names.length === 0) return false;
  const reply = await request.post('/api.php?action=book_ticket', {
    form: {
      user_id: String(account.userId),
      date: dayFromToday(0),
      'selected_name_list[0]': String(names[0].name_id),
      [gridKey(BET_GRIDS.single, 3)]: String(points),
    },
  });
  const json = await reply.json();
  expect(String(json.status), JSON.stringify(json)).toBe('1');
  return true;
}

test('the report for today shows the day booked', async ({ page, request }) => {
  const account = await createAccount(request, 'pr');
  test.skip(!(await bookToday(request, account, 40)), 'no game takes bookings for the rest of today');
  await useStoredSession(page, account);
  await page.goto('/total-sales-report');

  const today = dayFromToday(0);
  const from = page.getByRole('button', { name: /^From: / });
  await expect(page.getByText('Choose dates and tap Search.')).toBeVisible();
  await expect(page.getByRole('button', { name: `To: ${today}` })).toBeVisible();
  await shot(page, 'points_report_initial');

  // The server reports every day of the default range; today's carries the booking.
  await page.getByRole('button', { name: 'Search' }).click();
  // The table's rows are list items under its header row.
  const table = page.getByTestId('points-report-row');
  await expect(table.getByText(today)).toBeVisible();
  await shot(page, 'points_report_month');

  // Narrow the range to today through the picker.
  await from.click();
  const todayCell = page.getByTestId(`date-picker-day-${today}`);
  await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
  await shot(page, 'points_report_picker');
  if (!(await todayCell.isVisible())) await page.getByRole('button', { name: 'Next' }).click();
  await todayCell.click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: `From: ${today}` })).toBeVisible();

  await page.getByRole('button', { name: 'Search' }).click();
  await expect(table.getByText('1', { exact: true })).toBeVisible();
  await expect(table.getByText('2', { exact: true })).toBeHidden();
  await expect(table.getByText(today)).toBeVisible();
  await expect(table.getByText('40.00')).toHaveCount(2);
  await shot(page, 'points_report_rows');

  await page.getByRole('button', { name: 'Reset' }).click();
  await expect(page.getByTestId('points-report-header')).toBeHidden();
  await expect(table).toHaveCount(0);
  await expect(page.getByText('Choose dates and tap Search.')).toBeVisible();
});

test('Escape closes the date picker and keeps the dates', async ({ page, request }) => {
  const account = await createAccount(request, 'pr');
  await useStoredSession(page, account);
  await page.goto('/total-sales-report');
  const to = page.getByRole('button', { name: /^To: / });
  const before = await to.getAttribute('aria-label');
  await to.click();
  await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Save' })).toBeHidden();
  await expect(to).toHaveAttribute('aria-label', before!);
});

test('a redemption of 500 gives a reference id that can be copied and quoted on WhatsApp', async ({ page, context, request }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'chat' }));
  const account = await createAccount(request, 'pr');
  await useStoredSession(page, account);
  await page.goto('/withdraw');

  const points = page.getByLabel('Points', { exact: true });
  await points.fill('49a9');
  await expect(points).toHaveValue('499');
  await page.getByRole('button', { name: 'Submit request' }).click();
  await expect(page.getByText('Minimum 500 points required')).toBeVisible();
  await shot(page, 'points_request_redeem');

  await points.fill('500');
  const sent = page.waitForRequest((r) => r.method() === 'POST' && (r.postData() ?? '').includes('action=create_points_request'));
  await page.getByRole('button', { name: 'Submit request' }).click();
  expect((await sent).postData()).toBe(`action=create_points_request&user_id=${account.userId}&request_type=redeem&points=500&remarks=`);

  const card = page.getByTestId('points-request-success');
  const reference = card.getByText(/^Reference ID: /);
  await expect(reference).toBeVisible();
  const id = (await reference.textContent())!.replace('Reference ID: ', '');
  expect(id).not.toBe('');
  await expect(card.getByText('Online redemption of points is not available.')).toBeVisible();
  await expect(points).toHaveValue('');
  await shot(page, 'points_request_success');

  await card.getByRole('button', { name: 'Copy reference ID' }).click();
  await expect(page.getByText('Reference ID copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(id);

  const popup = page.waitForEvent('popup');
  await card.getByRole('button', { name: 'Contact on WhatsApp' }).click();
  const chat = new URL((await popup).url());
  expect(chat.host).toBe('wa.me');
  expect(chat.searchParams.get('text')).toBe(
    `Hello,\n\nI submitted a points redemption request in the Rovanta app.\n\nReference ID: ${id}\n\nPlease help with further processing.`,
  );
});

test('the add screen sends "get"', async ({ page, request }) => {
  const account = await createAccount(request, 'pr');
  await useStoredSession(page, account);
  await page.goto('/deposit');
  await page.getByLabel('Points', { exact: true }).fill('750');
  const sent = page.waitForRequest((r) => r.method() === 'POST' && (r.postData() ?? '').includes('action=create_points_request'));
  await page.getByRole('button', { name: 'Submit request' }).click();
  expect(new URLSearchParams((await sent).postData()!).get('request_type')).toBe('get');
  await expect(page.getByText('Online addition of points is not available.')).toBeVisible();
});

test.describe('a first visit whose link drops once the screen has come', () => {
  test.use({ serviceWorkers: 'block' });

  test('the date picker still opens, picks and saves: it needs nothing fetched after the screen', async ({ page, request }) => {
    await useStoredSession(page, await createAccount(request, 'pr'));
    let screenCame = false;
    await page.route('**/*', async (route) => {
      if (screenCame) return route.abort('internetdisconnected');
      const reply = await route.fetch();
      if (/points_report_screen-[^/]*\.js$/.test(route.request().url())) screenCame = true;
      return route.fulfill({ response: reply });
    });
    await page.goto('/total-sales-report');
    const from = page.getByRole('button', { name: /^From: / });
    await expect(from).toBeVisible();
    await from.click();
    // The From picker opens on the From date's month, 30 days back.
    const back = new Date(Date.now() - 30 * 86_400_000);
    const first = `${back.getFullYear()}-${String(back.getMonth() + 1).padStart(2, '0')}-01`;
    await page.getByTestId(`date-picker-day-${first}`).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('button', { name: `From: ${first}` })).toBeVisible();
    expect(screenCame).toBe(true);
  });
});
