// The page draws the first home screen and the day's cards before the app's
// script has run; the app then takes over without a second request or a jump.
import type { Page, Route } from '@playwright/test';
import { textsIn } from './catalog_texts';
import { createAccount, expect, test, useStoredSession } from './support';

const GAMES = [
  { name: 'KALYAN', open_time: '10:00 AM', close_time: '12:00 PM', openPatti: '128', jodi: '17', closePatti: '340', background_color: '#1D4ED8' },
  { name: 'MILAN DAY', openTime: '01:00 PM', closeTime: '03:00 PM', open_1: 4, open_2: 5, open_3: 6, open_single: 5, background_color: '#FFEB3B' },
  { name: 'SEE THROUGH', open_time: '04:00 PM', close_time: '06:00 PM', background_color: '80FF0000' },
];
const RESULTS = '**/ajax-action.php?action=get_all_results';

/** Holds the app's script back until the returned function is called. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route(/\/_expo\/static\/js\/web\/.*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Counts the day's results requests and answers each with `reply`. */
async function answerResults(page: Page, reply: (route: Route, n: number) => Promise<void>): Promise<() => number> {
  let n = 0;
  await page.route(RESULTS, (route) => reply(route, ++n));
  return () => n;
}

const json = (route: Route, body: unknown) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

/** Each card's texts and colours as drawn, for comparing the page's drawing with the app's. */
async function cardsAsDrawn(page: Page, scope: string) {
  return page.evaluate((sel) => {
    const cards = Array.from(document.querySelectorAll<HTMLElement>(`${sel} [data-testid=game-card]`));
    return cards.map((c) => {
      const box = c.getBoundingClientRect();
      return {
        label: c.getAttribute('aria-label'),
        text: c.innerText,
        colour: getComputedStyle(c).backgroundColor,
        box: [box.x, box.y, box.width, box.height].map(Math.round),
      };
    });
  }, scope);
}

test('the cards show before the app runs, and the app shows the same ones without asking again', async ({ page }) => {
  const release = await holdAppScript(page);
  let askedAt = '';
  const asked = await answerResults(page, (route) => ((askedAt = route.request().url()), json(route, GAMES)));
  await page.goto('/', { waitUntil: 'commit' });
  const shell = page.locator('#launch-shell');
  await expect(shell.getByText('KALYAN', { exact: true })).toBeVisible();
  // The server the app is built for, which serves the page in these tests.
  expect(new URL(askedAt).host).toBe(new URL(page.url()).host);
  await expect(shell.getByText('5*', { exact: true })).toBeVisible();
  await expect(shell.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  const early = await cardsAsDrawn(page, '#launch-shell');
  // Each card's one label starts with its game; the app's cards, compared whole below, carry the same.
  expect(early.map((c) => c.label?.split(',')[0])).toEqual(['KALYAN', 'MILAN DAY', 'SEE THROUGH']);
  expect(await page.evaluate(() => !!document.querySelector('#root')?.childElementCount)).toBe(false);

  release();
  await expect(shell).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByText('KALYAN', { exact: true })).toBeVisible();
  expect(await cardsAsDrawn(page, '#root')).toEqual(early);
  await page.waitForTimeout(1000);
  expect(asked()).toBe(1);
});

// The scripts set out at once after the day's results (one round trip sooner
// on a slow link than waiting for the cards), but run only after the cards'
// frame: their work would hold back its paint, and a simulated browser counts
// a script run before the largest paint as one it waited for.
test("the app's scripts are asked for after the day's results, once each, and run once the cards' frame has begun", async ({ page }) => {
  // Names long enough that a card's text, not the title, is the page's largest paint.
  await answerResults(page, (route) =>
    json(
      route,
      GAMES.map((g) => ({ ...g, name: `${g.name} MAIN BAZAR NIGHT` })),
    ),
  );
  await page.addInitScript(() => {
    const w = window as unknown as { cardFrameAt: number; scriptsAddedAt: number; cardShownAt: number };
    // The cards' frame as the browser presented it: later than its callbacks.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { element: Element | null; renderTime: number })[])
        if (w.cardShownAt === undefined && e.element?.closest('#launch-shell [data-testid=home-body]')) w.cardShownAt = e.renderTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    const seen = new MutationObserver(() => {
      // A classic script runs only once its element is in the document.
      if (w.scriptsAddedAt === undefined && document.querySelector('script[src*="/_expo/static/js/"]')) w.scriptsAddedAt = performance.now();
      if (w.cardFrameAt !== undefined || !document.querySelector('#launch-shell [data-testid=game-card]')) return;
      // Callbacks of the frame that draws the card.
      requestAnimationFrame(() => (w.cardFrameAt = performance.now()));
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  // Taken over: the first screen's scripts have all come.
  await expect(page.locator('#launch-shell')).toHaveCount(0, { timeout: 30_000 });
  const { cardFrameAt, cardShownAt, scriptsAddedAt, resultsAt, asked } = await page.evaluate(() => {
    const w = window as unknown as { cardFrameAt?: number; scriptsAddedAt?: number; cardShownAt?: number };
    const resources = performance.getEntriesByType('resource');
    return {
      cardFrameAt: w.cardFrameAt,
      cardShownAt: w.cardShownAt,
      scriptsAddedAt: w.scriptsAddedAt,
      resultsAt: resources.find((e) => e.name.includes('action=get_all_results'))?.startTime,
      asked: resources
        .filter((e) => new URL(e.name).pathname.startsWith('/_expo/static/js/'))
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
    };
  });
  expect(cardFrameAt).toBeDefined();
  expect(scriptsAddedAt).toBeGreaterThanOrEqual(cardFrameAt!);
  expect(cardShownAt).toBeDefined();
  expect(scriptsAddedAt).toBeGreaterThanOrEqual(cardShownAt!);
  expect(resultsAt).toBeDefined();
  expect(asked.length).toBeGreaterThan(0);
  expect(asked.filter((s) => s.start < resultsAt!)).toEqual([]);
  // Each fetched once: the elements added take the early downloads, not a second copy.
  const firstScreen = await page.evaluate(() =>
    Array.from(document.body.querySelectorAll<HTMLScriptElement>(':scope > script[src]'), (s) => new URL(s.src).pathname),
  );
  expect(firstScreen.length).toBeGreaterThan(0);
  expect(asked.filter((s) => firstScreen.includes(s.path)).map((s) => s.path)).toEqual(firstScreen);

  // The other screens' shared chunk only once the first screen's scripts are in.
  const shared = (await page.evaluate(() => document.getElementById('app-shared-chunk')?.getAttribute('href'))) ?? '';
  expect(shared).not.toBe('');
  await page.waitForFunction((href) => performance.getEntriesByName(new URL(href, location.href).href).length > 0, shared, { timeout: 30_000 });
  const order = await page.evaluate((href) => {
    const entry = (src: string) => performance.getEntriesByName(new URL(src, location.href).href)[0] as PerformanceResourceTiming;
    // The first screen's: those the page itself added.
    const own = Array.from(document.body.querySelectorAll<HTMLScriptElement>(':scope > script[src]'), (s) => entry(s.src));
    return { sharedStart: entry(href).startTime, firstScreenIn: Math.max(...own.map((e) => e.responseEnd)), count: own.length };
  }, shared);
  expect(order.count).toBeGreaterThan(0);
  expect(order.sharedStart).toBeGreaterThanOrEqual(order.firstScreenIn);
});

test("the page's drawing shows nothing of the closed drawer", async ({ page }) => {
  await holdAppScript(page);
  await answerResults(page, (route) => json(route, GAMES));
  await page.goto('/', { waitUntil: 'commit' });
  const shell = page.locator('#launch-shell');
  await expect(shell.getByText('KALYAN', { exact: true })).toBeVisible();
  // The drawer is closed at width 0, but its entries and language choice spilled over the cards.
  await expect(shell.getByRole('radio', { name: 'English' })).toBeHidden();
  await expect(shell.getByRole('button', { name: 'Login' })).toBeHidden();
});

test.describe("in the player's language", () => {
  for (const [how, lang, setUp] of [
    ['chosen in the app', 'hi', (page: Page) => page.addInitScript(() => window.localStorage.setItem('app_language', 'hi'))],
    ["the browser's first language", 'mr', async () => undefined],
  ] as const) {
    test.describe(how, () => {
      test.use(lang === 'mr' ? { locale: 'mr-IN' } : {});
      test('the page draws it before the app runs, and the app shows the same', async ({ page }) => {
        const t = textsIn(lang);
        await setUp(page);
        const release = await holdAppScript(page);
        const asked = await answerResults(page, (route) => json(route, GAMES));
        await page.goto('/', { waitUntil: 'commit' });
        const shell = page.locator('#launch-shell');
        await expect(shell.getByText('KALYAN', { exact: true })).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        await expect(shell.getByRole('button', { name: t('Open navigation menu') })).toBeVisible();
        const early = await cardsAsDrawn(page, '#launch-shell');
        expect(early[0].label).toContain(t('result'));
        release();
        await expect(shell).toHaveCount(0, { timeout: 30_000 });
        expect(await cardsAsDrawn(page, '#root')).toEqual(early);
        expect(asked()).toBe(1);
      });
    });
  }

  const DRAWING = '**/_expo/static/shell/*.json';
  const hindi = (page: Page) => page.addInitScript(() => window.localStorage.setItem('app_language', 'hi'));

  test('until its drawing has come, the page shows nothing of the English one', async ({ page }) => {
    const t = textsIn('hi');
    await hindi(page);
    await holdAppScript(page);
    await answerResults(page, (route) => json(route, GAMES));
    let release = () => {};
    const held = new Promise<void>((ok) => (release = ok));
    const drawing = new Promise<string>((asked) =>
      page.route(DRAWING, async (route) => {
        asked(route.request().url());
        await held;
        await route.continue();
      }),
    );
    await page.goto('/', { waitUntil: 'commit' });
    expect(new URL(await drawing).pathname).toMatch(/^\/_expo\/static\/shell\/hi-/);
    const shell = page.locator('#launch-shell');
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await expect(shell).toBeHidden();
    release();
    await expect(shell.getByRole('button', { name: t('Open navigation menu') })).toBeVisible();
    await expect(shell.getByText('KALYAN', { exact: true })).toBeVisible();
  });

  test('its drawing failing, the app draws the screen in the language, asking once for the results', async ({ page }) => {
    const t = textsIn('hi');
    await hindi(page);
    const release = await holdAppScript(page);
    const asked = await answerResults(page, (route) => json(route, GAMES));
    const failed = new Promise<void>((done) => page.route(DRAWING, (route) => route.abort().then(done)));
    await page.goto('/', { waitUntil: 'commit' });
    await failed;
    await expect(page.locator('#launch-shell')).toBeHidden();
    release();
    await expect(page.locator('#launch-shell')).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByRole('button', { name: t('Open navigation menu') })).toBeVisible();
    await expect(page.getByText('KALYAN', { exact: true })).toBeVisible();
    expect(asked()).toBe(1);
  });

  test('its drawing coming after the app has taken over changes nothing and breaks nothing', async ({ page }) => {
    const t = textsIn('hi');
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await hindi(page);
    const asked = await answerResults(page, (route) => json(route, GAMES));
    let release = () => {};
    const held = new Promise<void>((ok) => (release = ok));
    await page.route(DRAWING, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#launch-shell')).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByText('KALYAN', { exact: true })).toBeVisible();
    const drawn = await cardsAsDrawn(page, '#root');
    release();
    await page.waitForLoadState('networkidle');
    expect(errors).toEqual([]);
    expect(await cardsAsDrawn(page, '#root')).toEqual(drawn);
    await expect(page.getByRole('button', { name: t('Open navigation menu') })).toBeVisible();
    expect(asked()).toBe(1);
  });

  test("an English page asks for no other language's drawing", async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await answerResults(page, (route) => json(route, GAMES));
    await page.goto('/');
    await expect(page.getByText('KALYAN', { exact: true })).toBeVisible();
    expect(asked.filter((p) => p.startsWith('/_expo/static/shell/'))).toEqual([]);
  });
});

test('no layout shift from the first paint to the app in place', async ({ page }) => {
  await answerResults(page, (route) => json(route, GAMES));
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: number[] };
    w.shifts = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number })[]) w.shifts.push(e.value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto('/');
  await expect(page.locator('#launch-shell')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByText('KALYAN', { exact: true })).toBeVisible();
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([]);
});

test('the app draws its first screen in its first render, not in an update after it', async ({ page }) => {
  // React tells a DevTools hook of every commit: the first draws the empty
  // root, the second (the first render proper, done in slices) must hold the
  // screen. A safe-area provider that waits for a measure draws nothing there
  // and the whole app in a third commit, one long task that blocks taps.
  await answerResults(page, (route) => json(route, GAMES));
  await page.addInitScript(() => {
    const w = window as unknown as { commits: boolean[]; __REACT_DEVTOOLS_GLOBAL_HOOK__: object };
    w.commits = [];
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => undefined,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberRoot: () => w.commits.push(!!document.querySelector('#root [aria-label="Open navigation menu"]')),
      onPostCommitFiberRoot: () => undefined,
      onCommitFiberUnmount: () => undefined,
    };
  });
  await page.goto('/');
  await expect(page.locator('#launch-shell')).toHaveCount(0, { timeout: 30_000 });
  const commits = await page.evaluate(() => (window as unknown as { commits: boolean[] }).commits);
  expect(commits.slice(0, 2)).toEqual([false, true]);
});

const FAILURES: [string, (route: Route) => Promise<void>, string, number][] = [
  ['a server error, twice', (r) => r.fulfill({ status: 500, body: 'oops' }), 'Could not reach server. Please try again.', 2],
  [
    'bytes that are not the UTF-8 they say they are, twice',
    (r) => r.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: Buffer.from('[{"name":"\xff"}]', 'latin1') }),
    'Could not reach server. Please try again.',
    2,
  ],
  [
    'an HTML page, twice',
    (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' }),
    'Could not reach server. Please try again.',
    2,
  ],
  ['an array of numbers', (r) => json(r, [1, 2]), 'Unable to load results right now. Pull to retry.', 1],
];

test.describe('the early reply failing shows the home screen texts, before and after the app runs', () => {
  for (const lang of ['en', 'hi', 'mr'] as const) {
    for (const [name, reply, english, requests] of FAILURES) {
      test(`${name}, in ${lang}`, async ({ page }) => {
        const text = textsIn(lang)(english);
        await page.addInitScript((l) => window.localStorage.setItem('app_language', l), lang);
        const release = await holdAppScript(page);
        const asked = await answerResults(page, (route) => reply(route));
        await page.goto('/', { waitUntil: 'commit' });
        await expect(page.locator('#launch-shell').getByText(text)).toBeVisible();
        expect(asked()).toBe(requests);
        release();
        await expect(page.locator('#launch-shell')).toHaveCount(0, { timeout: 30_000 });
        await expect(page.getByTestId('home-error')).toHaveText(text);
        expect(asked()).toBe(requests);
      });
    }
  }

  test('offline: no request at all', async ({ page }) => {
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    const release = await holdAppScript(page);
    const asked = await answerResults(page, (route) => json(route, GAMES));
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#launch-shell').getByText('No Internet Connection')).toBeVisible();
    release();
    await expect(page.locator('#launch-shell')).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByTestId('home-error')).toHaveText('No Internet Connection');
    expect(asked()).toBe(0);
  });
});

test('a stored session draws the strip before the app runs', async ({ page, request }) => {
  const account = await createAccount(request);
  await useStoredSession(page, account);
  const release = await holdAppScript(page);
  await answerResults(page, (route) => json(route, GAMES));
  await page.goto('/', { waitUntil: 'commit' });
  const shell = page.locator('#launch-shell');
  await expect(shell.getByText(account.loginId, { exact: true })).toBeVisible();
  await expect(shell.getByText('KALYAN', { exact: true })).toBeVisible();
  const strip = await shell.getByText('Welcome :').boundingBox();
  release();
  await expect(shell).toHaveCount(0, { timeout: 30_000 });
  expect(await page.getByText('Welcome :').boundingBox()).toEqual(strip);
});

test("another screen's address is drawn by the app alone, with no early request", async ({ page }) => {
  const asked = await answerResults(page, (route) => json(route, GAMES));
  await page.goto('/results');
  await expect(page.getByText('Results page placeholder.')).toBeVisible();
  await expect(page.locator('#launch-shell')).toHaveCount(0);
  expect(asked()).toBe(0);
});

test("once the app has taken over, the minute's reload and Refresh ask again and redraw", async ({ page }) => {
  await page.clock.install();
  const asked = await answerResults(page, (route, n) => json(route, [{ ...GAMES[0], name: `GAME ${n}` }]));
  await page.goto('/');
  await expect(page.locator('#launch-shell')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByText('GAME 1', { exact: true })).toBeVisible();
  expect(asked()).toBe(1);
  await page.clock.fastForward(60_000);
  await expect(page.getByText('GAME 2', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('GAME 3', { exact: true })).toBeVisible();
  expect(asked()).toBe(3);
});

test.describe("the early request keeps to the transport's rules", () => {
  test('a reply that does not decode strictly is asked for once more, and the second is drawn', async ({ page }) => {
    const release = await holdAppScript(page);
    const asked = await answerResults(page, (route, n) =>
      n === 1
        ? route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: Buffer.from('[{"name":"CAF\xc9"}]', 'latin1') })
        : json(route, GAMES),
    );
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#launch-shell').getByText('KALYAN', { exact: true })).toBeVisible();
    expect(asked()).toBe(2);
    release();
    await expect(page.locator('#launch-shell')).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByText('KALYAN', { exact: true })).toBeVisible();
    expect(asked()).toBe(2);
  });

  test('a reply in ISO-8859-1 is read by its charset, by the page as by the app', async ({ page }) => {
    const release = await holdAppScript(page);
    const asked = await answerResults(page, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json; charset=ISO-8859-1',
        body: Buffer.from('[{"name":"CAF\xc9 BAZ\xc2R","open_time":"10:00 AM"}]', 'latin1'),
      }),
    );
    await page.goto('/', { waitUntil: 'commit' });
    const shell = page.locator('#launch-shell');
    await expect(shell.getByText('CAFÉ BAZÂR', { exact: true })).toBeVisible();
    const early = await cardsAsDrawn(page, '#launch-shell');
    release();
    await expect(shell).toHaveCount(0, { timeout: 30_000 });
    expect(await cardsAsDrawn(page, '#root')).toEqual(early);
    expect(asked()).toBe(1);
  });
});

test.describe('a long list', () => {
  const many = Array.from({ length: 15_000 }, (_, i) => ({ ...GAMES[0], name: `GAME ${i}` }));
  // 4 MiB less the brackets and commas, in empty games.
  const empties = `[${Array.from({ length: 1_398_100 }, () => '{}').join(',')}]`;
  for (const [name, body, first] of [
    ['15,000 games', JSON.stringify(many), 'GAME 0'],
    ['empty games up to the size limit', empties, null],
  ] as const) {
    test(`${name}: the page draws a screenful, and the app takes over and draws the rest`, async ({ page }) => {
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      const release = await holdAppScript(page);
      const asked = await answerResults(page, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
      await page.goto('/', { waitUntil: 'commit' });
      const shell = page.locator('#launch-shell');
      await expect(shell.getByTestId('game-card').first()).toBeVisible();
      if (first) await expect(shell.getByText(first, { exact: true })).toBeVisible();
      // Enough to cover the viewport, and no more than the viewport's height holds over the smallest a card can be.
      const drawn = await shell.getByTestId('game-card').count();
      const viewport = page.viewportSize()!.height;
      expect(drawn).toBeLessThanOrEqual(Math.ceil(viewport / 100));
      const last = await shell.getByTestId('game-card').last().boundingBox();
      expect(last!.y + last!.height).toBeGreaterThanOrEqual(viewport);
      release();
      await expect(shell).toHaveCount(0, { timeout: 60_000 });
      await expect(page.locator('#root').getByTestId('game-card').first()).toBeVisible();
      // The app's list goes on past the page's screenful.
      await expect.poll(() => page.locator('#root').getByTestId('game-card').count()).toBeGreaterThan(drawn);
      expect(errors).toEqual([]);
      expect(asked()).toBe(1);
    });
  }
});

test.describe("a tap on the page's title bar before the app has taken over is acted on as it takes over", () => {
  test('the menu: the drawer opens', async ({ page }) => {
    const release = await holdAppScript(page);
    await answerResults(page, (route) => json(route, GAMES));
    await page.goto('/', { waitUntil: 'commit' });
    const shell = page.locator('#launch-shell');
    await expect(shell.getByText('KALYAN', { exact: true })).toBeVisible();
    await shell.getByRole('button', { name: 'Open navigation menu' }).click();
    release();
    await expect(shell).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByRole('button', { name: 'Home', exact: true })).toBeInViewport();
  });

  test('refresh: the results are asked for again and redrawn', async ({ page }) => {
    const release = await holdAppScript(page);
    const asked = await answerResults(page, (route, n) => json(route, [{ ...GAMES[0], name: `GAME ${n}` }]));
    await page.goto('/', { waitUntil: 'commit' });
    const shell = page.locator('#launch-shell');
    await expect(shell.getByText('GAME 1', { exact: true })).toBeVisible();
    await shell.getByRole('button', { name: 'Refresh' }).click();
    release();
    await expect(shell).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByText('GAME 2', { exact: true })).toBeVisible();
    expect(asked()).toBe(2);
    await expect(page.getByRole('button', { name: 'Home', exact: true })).not.toBeInViewport();
  });

  test("the title bar's icons are drawn before the app runs", async ({ page }) => {
    await holdAppScript(page);
    await answerResults(page, (route) => json(route, GAMES));
    await page.goto('/', { waitUntil: 'commit' });
    const shell = page.locator('#launch-shell');
    await expect(shell.getByText('KALYAN', { exact: true })).toBeVisible();
    // Each a glyph of the icon font (the app's icon draws nothing until its font is there).
    for (const name of ['Open navigation menu', 'Refresh']) await expect(shell.getByRole('banner').getByRole('button', { name })).not.toHaveText('');
    const fontIn = () =>
      page.evaluate(() =>
        [...(document.fonts as unknown as Iterable<FontFace>)].some((f) => f.family.replace(/"/g, '') === 'rovanta-icons' && f.status === 'loaded'),
      );
    await expect.poll(fontIn).toBe(true);
  });
});
