import type { Page } from '@playwright/test';
import { textsIn } from './catalog_texts';
import { expect, test } from './support';

/** The paths of everything the service worker has kept. */
const keptPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) paths.push(new URL(r.url).pathname);
    return paths;
  });

test('opened again without a connection, the app starts from its own files and says there is no connection', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  // The worker takes control once it has kept the page and its files.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await expect.poll(async () => (await keptPaths(page)).some((p) => p.endsWith('.woff2'))).toBe(true);

  await context.setOffline(true);
  // Chromium's emulated offline state reaches the open document only: a page loaded afterwards reads
  // navigator.onLine as true. A browser that is really offline says false from the start.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  await page.reload();
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await expect(page.getByText('Rovanta', { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/offline-home.png' });

  // A screen's own address opens offline too; nothing but the app's files was kept.
  await page.goto('/result-chart');
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  const kept = await keptPaths(page);
  expect(kept.filter((p) => !/^\/($|_expo\/static\/|assets\/|icons\/|manifest\.webmanifest$)/.test(p))).toEqual([]);
  expect(kept).toEqual(expect.arrayContaining(['/', '/manifest.webmanifest']));
});

test('opened again without a connection in Hindi, the page draws the Hindi screen from the kept files before the app runs', async ({
  page,
  context,
}) => {
  const t = textsIn('hi');
  await page.addInitScript(() => window.localStorage.setItem('app_language', 'hi'));
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await context.setOffline(true);
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  // The worker answers the app's script too (out of reach of page.route): the page's own drawing is noted as it shows.
  await page.addInitScript(() => {
    const shown: string[] = ((window as unknown as { shown: string[] }).shown = []);
    new MutationObserver(() => {
      const shell = document.getElementById('launch-shell');
      if (shell && !document.documentElement.hasAttribute('data-shell-wait')) shown.push(shell.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(page.getByText(t('No Internet Connection'))).toBeVisible();
  const shown = await page.evaluate(() => (window as unknown as { shown: string[] }).shown);
  expect(shown.some((text) => text.includes(t('No Internet Connection')))).toBe(true);
  // The English drawing, which the page holds itself, never showed.
  expect(shown.some((text) => text.includes('No Internet Connection'))).toBe(false);
});

test('the page paints its title bar and a spinner before the script and the results have come', async ({ page }) => {
  // Hold the script and the results back: what shows meanwhile is index.html alone.
  let release = () => {};
  const held = new Promise<void>((ok) => (release = ok));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  let answer = () => {};
  const answered = new Promise<void>((ok) => (answer = ok));
  await page.route('**/ajax-action.php?action=get_all_results', async (route) => {
    await answered;
    await route.fulfill({ status: 200, contentType: 'application/json', body: '[{"name":"KALYAN"}]' });
  });
  await page.goto('/', { waitUntil: 'commit' });
  const shell = page.locator('#launch-shell');
  await expect(shell.getByRole('heading', { name: 'Rovanta' })).toBeVisible();
  await expect(shell.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  expect(await page.evaluate(() => getComputedStyle(document.querySelector('#launch-shell [data-testid=home-body]')!).backgroundColor)).toBe(
    'rgba(0, 0, 0, 0)',
  );
  release();
  // The app, still waiting for the same request, shows the same busy indicator in its place.
  await expect(shell).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  answer();
  await expect(page.getByText('KALYAN', { exact: true })).toBeVisible();
});

const ROUTES: [string, string][] = [
  ['/login', 'Login'],
  ['/register', 'Register'],
  ['/home', 'Rovanta'],
  ['/single', 'Single'],
  ['/jodi', 'Jodi'],
  ['/single-panna', 'Single Panna'],
  ['/double-panna', 'Double Panna'],
  ['/tripple-panna', 'Tripple Panna'],
  ['/my-tickets', 'My Tickets'],
  ['/total-sales-report', 'Points report'],
  ['/result-chart', 'Result Chart'],
  ['/withdraw', 'Redeem points'],
  ['/deposit', 'Add points'],
  ['/change-password', 'Change password'],
  ['/results', 'Results'],
  ['/charts', 'Charts'],
  ['/profile', 'Profile'],
];

test("the worker keeps every screen's chunk at install, so offline every route opens", async ({ page, context }) => {
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const chunks: string[] = await page.evaluate(() => JSON.parse(document.getElementById('app-chunks')?.textContent ?? '[]'));
  expect(chunks.length).toBeGreaterThan(10);
  // Kept before the worker took control, none of them opened yet.
  const kept = await keptPaths(page);
  expect(chunks.filter((c) => !kept.includes(c))).toEqual([]);

  await context.setOffline(true);
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  for (const [route, title] of ROUTES) {
    await page.goto(route);
    await expect(page.getByTestId('appbar-content-title-text'), route).toHaveText(title);
  }
});
