import type { Page, Route } from '@playwright/test';
import { expect, openDrawer, test } from './support';

// A first visit: no service worker holds the app's files.
test.use({ serviceWorkers: 'block' });

const SCRIPTS = '**/_expo/static/js/**';

const WORDS = {
  en: { failed: 'The app could not be loaded. Check your connection, then reload.', offline: 'No Internet Connection', reload: 'Reload' },
  hi: { failed: 'ऐप लोड नहीं हो सका। अपना कनेक्शन जाँचें, फिर से लोड करें।', offline: 'इंटरनेट कनेक्शन नहीं है', reload: 'फिर से लोड करें' },
} as const;

// How the app's own scripts fail on the way: the link drops, a new build has replaced them, or one arrives cut short and throws.
const FAILURES = [
  ['aborted', (route: Route) => route.abort('connectionreset')],
  ['answered 404', (route: Route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' })],
  [
    'that throw at their top',
    (route: Route) => route.fulfill({ status: 200, contentType: 'application/javascript', body: 'throw new Error("cut short")' }),
  ],
] as const;

const ROUTES = ['/', '/jodi', '/login'] as const;

/** What the page shows when the app did not start: the title bar, the words, and Reload. */
async function expectNotice(page: Page, words: string, reload: string) {
  const notice = page.getByTestId('start-failure');
  await expect(notice.getByText(words, { exact: true })).toBeVisible();
  await expect(notice.getByRole('button', { name: reload })).toBeVisible();
  await expect(page.locator('#launch-shell').getByRole('heading', { name: 'Rovanta' })).toBeVisible();
}

for (const [locale, lang] of [
  ['en-IN', 'en'],
  ['hi-IN', 'hi'],
] as const) {
  test.describe(`in ${lang}`, () => {
    test.use({ locale });
    const w = WORDS[lang];

    for (const [how, fail] of FAILURES) {
      for (const path of ROUTES) {
        test(`the app's scripts ${how}: ${path} says the app could not be loaded, with Reload`, async ({ page }) => {
          await page.route(SCRIPTS, fail);
          await page.goto(path, { waitUntil: 'domcontentloaded' });
          await expectNotice(page, w.failed, w.reload);
          // Home keeps the cards the page drew.
          if (path === '/') await expect(page.getByTestId('game-card').first()).toBeVisible();
          if (how === 'aborted' && path !== '/login')
            await page.screenshot({ path: `test-results/shots/start-failure-${lang}${path.replace('/', '-')}.png` });
        });
      }
    }

    for (const path of ROUTES) {
      test(`offline once the page is in: ${path} says "${w.offline}", with Reload`, async ({ page, context }) => {
        // The scripts are held until the link has dropped, then fail as a dropped link does.
        let release = () => {};
        const dropped = new Promise<void>((resolve) => (release = resolve));
        await page.route(SCRIPTS, async (route) => {
          await dropped;
          await route.abort('internetdisconnected');
        });
        await page.goto(path, { waitUntil: 'domcontentloaded' });
        await context.setOffline(true);
        release();
        await expectNotice(page, w.offline, w.reload);
        if (path === '/jodi') {
          await page.setViewportSize({ width: 360, height: 640 });
          await page.screenshot({ path: `test-results/shots/start-failure-offline-${lang}-360.png` });
        }
      });
    }
  });
}

test('scripts that all run yet never start the app: the page says so once they have had their time', async ({ page }) => {
  await page.route(SCRIPTS, (route) => route.fulfill({ status: 200, contentType: 'application/javascript', body: 'void 0' }));
  await page.goto('/jodi', { waitUntil: 'domcontentloaded' });
  // The page gives the app several seconds after its last script has run.
  await expect(page.getByTestId('start-failure').getByText(WORDS.en.failed)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible();
});

test('Reload starts the app once its scripts can be had', async ({ page }) => {
  await page.route(SCRIPTS, (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }));
  await page.goto('/jodi', { waitUntil: 'domcontentloaded' });
  await expectNotice(page, WORDS.en.failed, WORDS.en.reload);
  await page.unroute(SCRIPTS);
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByRole('button', { name: 'Book', exact: true })).toBeVisible();
  await expect(page.getByTestId('start-failure')).toHaveCount(0);
});

for (const path of ['/', '/jodi'] as const) {
  test(`a slow link: scripts that take seconds to come start the app on ${path}, never claiming failure`, async ({ page }) => {
    // Noted if the notice is ever put into the page, however briefly.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[data-testid=start-failure]')) (window as unknown as { sawFailure: boolean }).sawFailure = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.route(SCRIPTS, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 4000));
      await route.continue();
    });
    await page.goto(path, { waitUntil: 'domcontentloaded' });
    if (path === '/') await expect(page.getByTestId('game-card').first()).toBeVisible();
    await openDrawer(page);
    expect(await page.evaluate(() => (window as unknown as { sawFailure?: boolean }).sawFailure ?? false)).toBe(false);
  });
}

test("offline on a first visit, the drawer's logo leaves its box empty, never a broken image", async ({ page }) => {
  await page.route('**/drawer_header*.png', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await openDrawer(page);
  const logo = page.locator('#root img[src*="drawer_header"]');
  await expect(logo).toBeAttached();
  // Its load has failed (nothing to draw), and nothing of it shows.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 0)).toBe(true);
  await expect(logo).toHaveCSS('visibility', 'hidden');
});
