import { createAccount, expect, openDrawer, savingData, test, useStoredSession } from './support';

const GAMES = [
  { name: 'KALYAN', open_time: '10:00 AM', close_time: '12:00 PM', openPatti: '128', jodi: '17', closePatti: '340', background_color: '#1D4ED8' },
  { name: 'MILAN DAY', openTime: '01:00 PM', closeTime: '03:00 PM', open_1: 4, open_2: 5, open_3: 6, open_single: 5, background_color: '#7B1FA2' },
];

const drawerEntries = (page: import('@playwright/test').Page) => page.getByTestId('drawer-entries').getByRole('button');

test('home shows the cards of the replies it gets', async ({ page }) => {
  await page.route('**/ajax-action.php?action=get_all_results', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(GAMES) }),
  );
  await page.goto('/');
  await expect(page.getByText('KALYAN', { exact: true })).toBeVisible();
  await expect(page.getByText('MILAN DAY', { exact: true })).toBeVisible();
  await expect(page.getByText('17', { exact: true })).toBeVisible();
  await expect(page.getByText('5*', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/home-signed-out.png' });
  await openDrawer(page);
  await expect(drawerEntries(page)).toHaveCount(9);
});

test('a stored session shows the strip and 13 entries; logout leaves 9 and no strip', async ({ page, request }) => {
  const account = await createAccount(request);
  await useStoredSession(page, account);
  await page.goto('/');
  await expect(page.getByText('Welcome :')).toBeVisible();
  await expect(page.getByText(account.loginId)).toBeVisible();
  await expect(page.getByTestId('balance-text')).toHaveText(/^\d+\.\d\d$/);
  await page.screenshot({ path: 'test-results/shots/home-signed-in.png' });
  await openDrawer(page);
  await expect(drawerEntries(page)).toHaveCount(13);
  await page.screenshot({ path: 'test-results/shots/drawer-signed-in.png' });
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Welcome :')).toHaveCount(0);
  await openDrawer(page);
  await expect(drawerEntries(page)).toHaveCount(9);
  expect(await page.evaluate(() => window.localStorage.getItem('login_id'))).toBeNull();
});

test('every route is an address; the drawer replaces and Back follows the stack', async ({ page }) => {
  await page.goto('/results');
  await expect(page.getByText('Results page placeholder.')).toBeVisible();
  await page.goto('/');
  await openDrawer(page);
  await page.getByRole('button', { name: 'Result Chart' }).click();
  await expect(page).toHaveURL(/\/result-chart$/);
  await page.goBack();
  // The drawer replaced home, so going back leaves the app.
  await expect(page).not.toHaveURL(/\/result-chart$/);
});

test('on a wide window the app keeps a phone-width column', async ({ page }) => {
  await page.setViewportSize({ width: 1200, height: 800 });
  await page.goto('/');
  // The app's own bar (the page's first drawing has the same one until the app has run).
  const bar = page.locator('#root').getByRole('button', { name: 'Open navigation menu' });
  await expect(bar).toBeVisible();
  const box = await bar.boundingBox();
  expect(box!.x).toBeGreaterThan(300);
});

test('a closed drawer is out of reach of the keyboard and screen readers', async ({ page }) => {
  await page.route('**/ajax-action.php?action=get_all_results', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
  );
  await page.goto('/');
  const entries = page.getByTestId('drawer-entries');
  const inert = () => entries.evaluate((el) => el.closest('[inert]') !== null);
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  expect(await inert()).toBe(true);
  // Tabbing through the page never lands on a drawer entry.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await entries.evaluate((el) => el.contains(document.activeElement))).toBe(false);
  }
  await openDrawer(page);
  expect(await inert()).toBe(false);
  await page.keyboard.press('Escape');
  await expect.poll(inert).toBe(true);
});

test("a drawer entry's screen code is fetched while the entry is still pressed", async ({ page }) => {
  // With Save-Data on the page fetches no chunk ahead of use; and its own
  // run of every screen's chunk asks for Tripple Panna's late: asked for
  // before most others, it was asked for by the press.
  await savingData(page);
  const chunks: string[] = [];
  let othersBefore = -1;
  page.on('request', (r) => {
    const screen = /\/([a-z_]+_screen)-[0-9a-f]+\.js$/.exec(new URL(r.url()).pathname)?.[1];
    if (screen === 'tripple_panna_screen' && othersBefore < 0) othersBefore = new Set(chunks).size;
    if (screen) chunks.push(screen);
  });
  await page.goto('/');
  await openDrawer(page);
  expect(chunks).not.toContain('tripple_panna_screen');
  const entry = await page.getByRole('button', { name: 'Tripple Panna', exact: true }).boundingBox();
  await page.mouse.move(entry!.x + entry!.width / 2, entry!.y + entry!.height / 2);
  await page.mouse.down();
  await expect.poll(() => chunks).toContain('tripple_panna_screen');
  // Fourteen other screens have chunks of their own.
  expect(othersBefore).toBeLessThan(14);
  // Saving data, nothing was fetched ahead of the press.
  expect(chunks[0]).toBe('tripple_panna_screen');
  await page.mouse.up();
  await expect(page.getByTestId('appbar-content-title-text')).toHaveText('Tripple Panna');
});

test('once the page has loaded, the screens players open most have their code fetched ahead, Jodi first', async ({ page }) => {
  const chunks: string[] = [];
  page.on('request', (r) => {
    const screen = /\/([a-z_]+_screen)-[0-9a-f]+\.js$/.exec(new URL(r.url()).pathname)?.[1];
    if (screen) chunks.push(screen);
  });
  await page.goto('/');
  await expect(page.getByTestId('game-card').first()).toBeVisible();
  await expect.poll(() => chunks.length, { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
  expect(chunks.slice(0, 3)).toEqual(['jodi_screen', 'single_panna_screen', 'my_tickets_screen']);
});
