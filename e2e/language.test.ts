// The player's language in the browser: the browser's own at start, the
// drawer's choice at once and after a reload, <html lang>, and only the chosen
// language's texts fetched.
import type { Page } from '@playwright/test';
import { expect, openDrawer, test } from './support';
import { expectAllFits } from './text_fit';

test.use({ viewport: { width: 360, height: 740 } });

/** The catalog scripts the page has fetched so far ("hi", "mr"). */
function catalogsFetched(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (r) => {
    const m = /\/catalog_(\w+)-[0-9a-f]+\.js$/.exec(new URL(r.url()).pathname);
    if (m) fetched.push(m[1]);
  });
  return fetched;
}

const drawerTiles = (page: Page) => page.getByTestId('drawer-entries').getByRole('button');
/** The tiles' label texts (the icons beside them are texts too: a private-use glyph, no letter). */
const drawerLabels = (page: Page) => drawerTiles(page).locator('div[dir="auto"]').filter({ hasText: /\p{L}/u });

test('English at start: <html lang="en">, and no other language fetched', async ({ page }) => {
  const fetched = catalogsFetched(page);
  await page.goto('/results');
  await expect(page.getByText('Results page placeholder.')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await openDrawer(page);
  await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
  expect(fetched).toEqual([]);
});

test('choosing हिन्दी in the drawer: Hindi at once, its catalog alone fetched, and kept after a reload', async ({ page }) => {
  const fetched = catalogsFetched(page);
  await page.goto('/results');
  await openDrawer(page);
  await page.getByRole('radio', { name: 'हिन्दी' }).click();

  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await expect(page.getByRole('button', { name: 'होम', exact: true })).toBeVisible();
  await expect(drawerLabels(page)).toHaveText(['होम', 'सिंगल', 'जोड़ी', 'सिंगल पाना', 'डबल पाना', 'ट्रिपल पाना', 'रिज़ल्ट चार्ट', 'लॉग इन', 'रजिस्टर करें']);
  await expect(page.getByRole('radio', { name: 'हिन्दी' })).toHaveAttribute('aria-checked', 'true');
  // Each name is spoken in its own language.
  await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute('lang', 'en');
  await expect(page.getByRole('radio', { name: 'मराठी' })).toHaveAttribute('lang', 'mr');
  expect(fetched).toEqual(['hi']);
  await expectAllFits(drawerLabels(page));
  await expectAllFits(page.getByRole('radio'));
  await page.screenshot({ path: 'test-results/shots/drawer-hi.png' });

  await page.keyboard.press('Escape');
  await expect(page.getByText('यह रिज़ल्ट पेज का प्लेसहोल्डर है।')).toBeVisible();
  await expect(page.getByRole('button', { name: 'नेविगेशन मेनू खोलें' })).toBeVisible();

  await page.reload();
  await expect(page.getByText('यह रिज़ल्ट पेज का प्लेसहोल्डर है।')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  expect(await page.evaluate(() => window.localStorage.getItem('app_language'))).toBe('hi');
  await page.screenshot({ path: 'test-results/shots/placeholder-hi.png' });
});

test.describe('a browser set to Marathi', () => {
  test.use({ locale: 'mr-IN' });

  test('starts in Marathi, and English chosen in the drawer stays English', async ({ page }) => {
    const fetched = catalogsFetched(page);
    await page.goto('/results');
    await expect(page.getByText('हे रिझल्ट पेजचे प्लेसहोल्डर आहे.')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'mr');
    expect(fetched).toEqual(['mr']);
    await page.getByRole('button', { name: 'नेव्हिगेशन मेनू उघडा' }).click();
    await expect(page.getByRole('button', { name: 'होम', exact: true })).toBeInViewport();
    await page.waitForTimeout(400);
    await expectAllFits(drawerLabels(page));
    await page.screenshot({ path: 'test-results/shots/drawer-mr.png' });

    await page.getByRole('radio', { name: 'English' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.getByRole('button', { name: 'Home', exact: true })).toBeVisible();
    await page.reload();
    await expect(page.getByText('Results page placeholder.')).toBeVisible();
  });
});

test.describe('a browser set to Indian English', () => {
  test.use({ locale: 'en-IN' });

  test('starts in English', async ({ page }) => {
    await page.goto('/results');
    await expect(page.getByText('Results page placeholder.')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});

test('a chosen language opens without a connection too: the service worker keeps its catalog', async ({ page, context }) => {
  await page.goto('/results');
  await openDrawer(page);
  await page.getByRole('radio', { name: 'मराठी' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'mr');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // A reload under the worker's control: the page is kept afresh, and the catalog fetched through it.
  await page.reload();
  await expect(page.getByText('हे रिझल्ट पेजचे प्लेसहोल्डर आहे.')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const cache = await caches.open((await caches.keys())[0]);
        return (await cache.keys()).some((r) => /\/catalog_mr-[0-9a-f]+\.js$/.test(new URL(r.url).pathname));
      }),
    )
    .toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('हे रिझल्ट पेजचे प्लेसहोल्डर आहे.')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'mr');
});

test.describe("a first visit whose language's texts cannot be had", () => {
  // No service worker holds the catalogs: the link is gone once the page is up.
  test.use({ serviceWorkers: 'block' });
  const message = (page: Page) => page.getByTestId('transient-message');
  const told = 'Could not load the language. Please try again.';

  for (const [code, name] of [
    ['hi', 'हिन्दी'],
    ['mr', 'मराठी'],
  ] as const) {
    test(`${name} chosen in the drawer offline: English stays, the player is told, and the choice works once back`, async ({ page, context }) => {
      await page.goto('/results');
      await expect(page.getByText('Results page placeholder.')).toBeVisible();
      await context.setOffline(true);
      await openDrawer(page);
      await page.getByRole('radio', { name }).click();
      await expect(message(page)).toHaveText(told);
      await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
      expect(await page.evaluate(() => window.localStorage.getItem('app_language'))).toBeNull();
      await context.setOffline(false);
      await page.getByRole('radio', { name }).click();
      await expect(page.locator('html')).toHaveAttribute('lang', code);
    });

    test(`${name} stored: the app starts in English, says so, keeps the choice, and starts in it once the texts can be had`, async ({ page }) => {
      await page.addInitScript((c) => window.localStorage.setItem('app_language', c), code);
      await page.route('**/catalog_*.js', (route) => route.abort('internetdisconnected'));
      await page.goto('/results');
      await expect(message(page)).toHaveText(told);
      await expect(page.getByText('Results page placeholder.')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      expect(await page.evaluate(() => window.localStorage.getItem('app_language'))).toBe(code);
      await page.screenshot({ path: `test-results/shots/language-start-failed-${code}.png` });
      await page.unroute('**/catalog_*.js');
      await page.reload();
      await expect(page.locator('html')).toHaveAttribute('lang', code);
    });
  }
});
