/*
 * Makes the app's script chunks fail and takes the browser offline, checking that the player is
 * told what happened and can go on. Where a particular screen has to meet the failure, home is
 * drawn first and the connection or route broken afterwards; lifting the failure then puts Try
 * again or Reload page to the test. The offline action tests likewise load their screen and fill
 * its form before cutting the connection. The last test records the message bar on every animation
 * frame, because a blank lasting one frame could slip between an assertion's polls.
 */
import type { Page, Route } from '@playwright/test';
import { createAccount, dayFromToday, expect, openDrawer, savingData, test, useStoredSession } from './support';

// A first visit: no service worker holds the app's files, so every chunk comes from the network.
test.use({ serviceWorkers: 'block' });

/**
 * Passed to both route and unroute: the failure is lifted only by the same pattern that set it.
 */
const CHUNKS = '**/_expo/static/js/**';

/** Home with its first card drawn, then every chunk request failing as `fail` says. */
async function homeThenChunksFail(page: Page, fail: (route: Route) => Promise<void>) {
  // No chunk fetched ahead of use: each screen's opening is what meets the failure.
  await savingData(page);
  // Home has to load before the route is set, since its own scripts may match the pattern as well.
  // Setting the route first could leave no first screen to start from.
  await page.goto('/');
  await expect(page.getByTestId('game-card').first()).toBeVisible();
  await page.route(CHUNKS, fail);
}

/**
 * Each row holds the words for the test's title, the way a request fails, and the text the screen
 * must then show. Only the 404 is expected to speak of a new version; the other two share one
 * message, although the last arrives with status 200.
 */
const FAILURES = [
  ['aborted', (route: Route) => route.abort('connectionreset'), 'This screen could not be opened.'],
  [
    'answered 404',
    (route: Route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
    'A new version of the app is out. Reload the page to open this screen.',
  ],
  // A script cut short or garbled on the way runs, and throws before it has defined anything.
  [
    'that throws while it runs',
    (route: Route) => route.fulfill({ status: 200, contentType: 'application/javascript', body: 'throw new Error("cut short")' }),
    'This screen could not be opened.',
  ],
] as const;

// The drawer's entries a player who is not signed in can reach, and what each screen shows once its code has come.
const ENTRIES = [
  ['Single', 'Book'],
  ['Jodi', 'Book'],
  ['Single Panna', 'Book'],
  ['Double Panna', 'Book'],
  ['Tripple Panna', 'Book'],
  ['Result Chart', null],
  ['Login', 'Login'],
  ['Register', 'Register'],
] as const;

for (const [how, fail, words] of FAILURES) {
  test(`every chunk ${how}: each screen keeps its title bar and drawer, says so, and opens on Try again once its code can be had`, async ({
    page,
  }) => {
    await homeThenChunksFail(page, fail);
    // The route stays in place throughout, so each entry in turn meets the failure. The loop ends
    // on Register, and that is the screen the later Try again acts on.
    for (const [entry] of ENTRIES) {
      await openDrawer(page);
      await page.getByRole('button', { name: entry, exact: true }).click();
      await expect(page.getByText(words)).toBeVisible();
      // The failure text is the same for every entry, so the heading is what ties it to the screen
      // just chosen.
      await expect(page.getByRole('heading', { name: entry, exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      if (how === 'answered 404') await expect(page.getByRole('button', { name: 'Reload page' })).toBeVisible();
    }
    await page.screenshot({ path: `test-results/shots/chunk-${how.replaceAll(' ', '-')}.png` });

    // Lifted before Try again is pressed, so that the new request reaches the server.
    await page.unroute(CHUNKS);
    await page.getByRole('button', { name: 'Try again' }).click();
    // The last screen drawn, Register, opens with its form.
    await expect(page.getByRole('button', { name: 'Register', exact: true })).toBeVisible();
    await expect(page.getByTestId('screen-failure')).toHaveCount(0);
    // Every other screen's code, asked for afresh, opens too.
    for (const [entry, control] of ENTRIES) {
      await openDrawer(page);
      await page.getByRole('button', { name: entry, exact: true }).click();
      if (control) await expect(page.getByRole('button', { name: control, exact: true })).toBeVisible();
      else await expect(page.getByRole('heading', { name: 'Result Chart' })).toBeVisible();
      // A failed screen keeps its heading too, as checked above. For Result Chart, which has no
      // button to look for, this count is what rules the failure out.
      await expect(page.getByTestId('screen-failure')).toHaveCount(0);
    }
  });
}

// Unlike the other chunk tests, this one doesn't call savingData, because the fetching ahead of
// use is the very thing that has to run and fail.
test('code fetched ahead of use that fails on a first visit leaves each screen to fetch it afresh when opened', async ({ page }) => {
  // The shared chunk and the screens' chunks fail from the start; the first screen needs none of them.
  const AHEAD = /\/_expo\/static\/js\/web\/(__common|[a-z_]+_screen)-[0-9a-f]+\.js$/;
  const failed: string[] = [];
  // The comma expression notes the address and then returns the abort's promise, so the route
  // handler is awaited as usual. It is set before goto because the run ahead may begin as soon as
  // home loads.
  await page.route(AHEAD, (route) => (failed.push(route.request().url()), route.abort('connectionreset')));
  await page.goto('/');
  await expect(page.getByTestId('game-card').first()).toBeVisible();
  // The run ahead has met the failure.
  await expect.poll(() => failed.length, { timeout: 20_000 }).toBeGreaterThan(0);
  // Lifting the route before a failure was recorded could let the run ahead succeed, and the
  // screens would then open from code already fetched.
  await page.unroute(AHEAD);
  for (const [entry, control] of [
    ['Jodi', 'Book'],
    ['Single Panna', 'Book'],
    ['Login', 'Login'],
  ] as const) {
    await openDrawer(page);
    await page.getByRole('button', { name: entry, exact: true }).click();
    await expect(page.getByRole('button', { name: control, exact: true })).toBeVisible();
    await expect(page.getByTestId('screen-failure')).toHaveCount(0);
  }
});

test('a screen whose code defines itself and throws on its first run offers the reload, which opens it', async ({ page }) => {
  // The loader keeps such a module's failure for the page's life: "Try again" alone can never cure it.
  const JODI = '**/_expo/static/js/web/jodi_screen-*.js';
  // The Jodi chunk must not have been fetched ahead, or the altered copy served below would never
  // be asked for.
  await savingData(page);
  await page.goto('/');
  await expect(page.getByTestId('game-card').first()).toBeVisible();
  await page.route(JODI, async (route) => {
    // In the replacement, $& stands for the matched text, so "__d(function(a,b){" becomes the same
    // text followed by the throw. The script itself still runs to its end and registers its
    // modules; the error comes only when a module's function is first called.
    const body = (await (await route.fetch()).text()).replace(/__d\(function\(([^)]*)\)\{/g, '$&throw new Error("broken on its first run");');
    await route.fulfill({ status: 200, contentType: 'application/javascript', body });
  });
  const words = page.getByText('This screen could not be opened. Reload the page to open it.');
  await openDrawer(page);
  await page.getByRole('button', { name: 'Jodi', exact: true }).click();
  await expect(words).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Jodi', exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/chunk-throws-first-run.png' });
  // From here the real file can be had again, so the words still showing after Try again come from
  // the failure the loader has kept, not from the network.
  await page.unroute(JODI);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(words).toBeVisible();
  await page.getByRole('button', { name: 'Reload page' }).click();
  // The drawer isn't opened again: the reload itself has to bring the player back to Jodi, now
  // with a fresh loader.
  await expect(page.getByRole('button', { name: 'Book', exact: true })).toBeVisible();
  await expect(page.getByTestId('screen-failure')).toHaveCount(0);
});

test('offline, a screen whose code cannot be had says "No Internet Connection" and opens on Try again once back', async ({ page, context }) => {
  // With nothing fetched ahead, Jodi's code is still to come when the connection goes.
  await savingData(page);
  await page.goto('/');
  await expect(page.getByTestId('game-card').first()).toBeVisible();
  await context.setOffline(true);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Jodi', exact: true }).click();
  // Looked for inside the failure panel, because the same words can also appear as a passing
  // message, as the tests below show.
  await expect(page.getByTestId('screen-failure').getByText('No Internet Connection')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Jodi', exact: true })).toBeVisible();
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: 'test-results/shots/chunk-offline-360.png' });
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: 'Book', exact: true })).toBeVisible();
});

const message = (page: Page) => page.getByTestId('transient-message');

test.describe('offline, each action shows "No Internet Connection" as a message', () => {
  test('sign-in', async ({ page, context }) => {
    await page.goto('/login');
    // Label matching ignores case unless exact is set, so the capitals here needn't follow the
    // label's own. The account needn't exist either, as the request never reaches the server.
    await page.getByLabel('Login id').fill('someone');
    await page.getByLabel('Password').fill('secret1');
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(message(page)).toHaveText('No Internet Connection');
  });

  test('booking', async ({ page, context, request }) => {
    await useStoredSession(page, await createAccount(request, 'nb'));
    await page.goto('/single');
    await page.getByRole('button', { name: /^Date / }).click();
    await page.getByRole('menuitem', { name: dayFromToday(1) }).click();
    await page.getByRole('button', { name: /^Names / }).click();
    await page.getByRole('checkbox').first().click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.getByPlaceholder('7', { exact: true }).fill('25');
    // Cut only now: the dates, the names and the screen itself had to come over the connection
    // first.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Book', exact: true }).click();
    await expect(message(page)).toHaveText('No Internet Connection');
  });

  test('points request', async ({ page, context, request }) => {
    await useStoredSession(page, await createAccount(request, 'nb'));
    await page.goto('/withdraw');
    await page.getByLabel('Points', { exact: true }).fill('500');
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Submit request' }).click();
    await expect(message(page)).toHaveText('No Internet Connection');
  });
});

test('a message up while the player leaves the screen never shows its bar without its text', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('game-card').first()).toBeVisible();
  // Every frame from here on: is the bar drawn, and what does it say?
  await page.evaluate(() => {
    // The array is kept on window so that a later evaluate can read it. That works only while the
    // document stays the same, so the move to another screen must happen without a page load.
    const frames: { box: boolean; text: string }[] = ((window as unknown as { frames_: typeof frames }).frames_ = []);
    const sample = () => {
      const bar = document.querySelector<HTMLElement>('[data-testid="transient-message"]');
      const r = bar?.getBoundingClientRect();
      // Any opacity above 0 counts as drawn, so a bar fading out at 0.2 must still carry its text.
      // Frames without a bar record an empty text, which the box flag keeps out of the final
      // check.
      const box = !!bar && !!r && r.height > 0 && Number(getComputedStyle(bar).opacity) > 0;
      frames.push({ box, text: box ? (bar!.innerText ?? '').trim() : '' });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await openDrawer(page);
  await page.getByRole('button', { name: /^Copy \+/ }).click();
  await expect(message(page)).toHaveText('Phone number copied');
  await page.screenshot({ path: 'test-results/shots/message-bar.png' });
  // Leave for another screen while the message is up, and stay until it has gone.
  await page.keyboard.press('Escape');
  await openDrawer(page);
  await page.getByRole('button', { name: 'Result Chart', exact: true }).click();
  // The message is left to go by itself, within 15 seconds; the half second after it records
  // further frames in case an empty bar comes back.
  await expect(message(page)).toHaveCount(0, { timeout: 15_000 });
  await page.waitForTimeout(500);
  const frames = await page.evaluate(() => (window as unknown as { frames_: { box: boolean; text: string }[] }).frames_);
  // Shows that the sampling did catch the bar; with no such frame, the next check would pass on an
  // empty list.
  expect(frames.filter((f) => f.box).length).toBeGreaterThan(0);
  expect(frames.filter((f) => f.box && f.text === '')).toEqual([]);
});
