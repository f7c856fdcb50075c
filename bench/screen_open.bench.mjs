// Opening screens in the web app in Chromium with the CPU slowed 4x (a
// low-end phone): from the tap on a drawer entry until the new screen's
// content has been painted (Jodi's and Single Panna's whole grid with the
// total and the buttons under it, the points report's form and its note), and
// from the tap on the points report's "From" field until the date picker's
// calendar has been painted, the first time and again.
//
// The baseline, in the same run and interleaved with the screens: the
// placeholder page ("/profile", a title bar, the drawer and one sentence)
// opened from the same open drawer through the same navigation call the
// drawer's entries make, less the tap itself. What a screen costs above it is
// its own.
//
//   npm run bench -- screen_open
//   BENCH_SKIP_BUILD=1 BENCH_ROUNDS=9 npm run bench -- screen_open
//   BENCH_PROFILE=1 BENCH_SKIP_BUILD=1 npm run bench -- screen_open   (writes a CPU profile and a trace per open to bench/out/profiles)
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pageNow, slowCpu } from './frames.mjs';
import { median, ms, openBenchPage, root, withStaticWebApp } from './web_app.mjs';

const webDir = process.env.BENCH_WEB_DIR ?? join(root, 'bench', 'out', 'screen-open-web');
const profileDir = join(root, 'bench', 'out', 'profiles');
// A loopback host where nothing listens: every API call is answered by page.route.
const API_HOST = '127.0.0.1:59995';
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;
const CPU_SLOWDOWN = 4;
const PROFILE = process.env.BENCH_PROFILE === '1';
const OPEN_GOAL_MS = 350;
const PICKER_GOAL_MS = 400;

const REPLIES = {
  get_next_names: [{ name_id: '1', name: 'Bench game' }],
  get_user_details: { user_balance: '10000.00' },
};

/**
 * What "painted content" means for each open: every listed element is in the
 * page (a CSS selector, or "text=" and the exact text of an element).
 */
const OPENS = [
  { name: 'placeholder page (baseline)', route: '/profile', entry: null, ready: ['text=Profile page placeholder.'] },
  {
    name: 'Jodi',
    entry: 'Jodi',
    ready: ['input[placeholder="00"]', 'input[placeholder="99"]', '[aria-label="Book"]', 'text=Total points : 0'],
  },
  {
    name: 'Single Panna',
    entry: 'Single Panna',
    ready: ['input[placeholder="128"]', 'input[placeholder="578"]', '[aria-label="Book"]', 'text=Total points : 0'],
  },
  {
    name: 'points report',
    entry: 'Points report',
    ready: ['[aria-label="Search"]', 'text=Choose dates and tap Search.'],
  },
];

/**
 * Resolves with the page's clock once every item of `ready` is in the page
 * and the frame showing them has been painted (a requestAnimationFrame runs
 * before the paint, the task it queues after it). The page is looked at
 * only after it has changed, and a text is looked for in the page's text
 * as a whole, so the looking costs the measured frames little.
 */
const paintedWhen = (page, ready) =>
  page.evaluate(
    (items) =>
      new Promise((ok, fail) => {
        const start = performance.now();
        const present = (item) =>
          item.startsWith('text=') ? document.body.textContent.includes(item.slice(5)) : document.querySelector(item) !== null;
        let changed = true;
        const watch = new MutationObserver(() => (changed = true));
        watch.observe(document.body, { childList: true, subtree: true, characterData: true });
        const check = () => {
          const seen = changed && items.every(present);
          changed = false;
          if (seen) {
            watch.disconnect();
            requestAnimationFrame(() => setTimeout(() => ok(performance.now()), 0));
          } else if (performance.now() - start > 30000) fail(new Error(`not in the page: ${items.filter((i) => !present(i)).join(', ')}`));
          else requestAnimationFrame(check);
        };
        check();
      }),
    ready,
  );

const newPage = (browser) => openBenchPage(browser, { apiHost: API_HOST, userId: 1, reply: (action) => REPLIES[action] ?? [] });

/** Loads `path` and waits until the idle prefetch has fetched every screen's chunk. */
async function loadApp(page, origin, path) {
  await page.goto(`${origin}${path}`);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
}

async function startProfile(cdp, page) {
  if (!PROFILE) return;
  await page.context().browser().startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

async function stopProfile(cdp, page, name) {
  if (!PROFILE) return;
  const { profile } = await cdp.send('Profiler.stop');
  const trace = await page.context().browser().stopTracing();
  mkdirSync(profileDir, { recursive: true });
  const file = join(profileDir, name.replace(/\W+/g, '_'));
  writeFileSync(`${file}.cpuprofile`, JSON.stringify(profile));
  writeFileSync(`${file}.trace.json`, trace);
}

/** One open from the placeholder page "/results" with its drawer open; ms from the tap to the painted content. */
async function measureOpen(browser, origin, open) {
  const page = await newPage(browser);
  try {
    await loadApp(page, origin, '/results');
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    const entry = page.getByRole('button', { name: open.entry ?? 'Home', exact: true });
    await entry.waitFor();
    // The drawer has finished sliding in.
    await page.waitForTimeout(600);
    const cdp = await slowCpu(page, CPU_SLOWDOWN);
    await startProfile(cdp, page);
    const t0 = await pageNow(page);
    if (open.entry) {
      await entry.tap();
    } else {
      // The drawer entry's own call, to a route no entry leads to: the
      // navigation prop of the screen that holds the drawer.
      await entry.evaluate((el, route) => {
        const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
        for (let f = el[key]; f; f = f.return) {
          const nav = f.memoizedProps?.navigation;
          if (nav && typeof nav.replace === 'function') return nav.replace(route);
        }
        throw new Error('no navigation above the drawer entry');
      }, open.route);
    }
    const t = (await paintedWhen(page, open.ready)) - t0;
    await stopProfile(cdp, page, open.name);
    return t;
  } finally {
    await page.close();
  }
}

// The open dialog's calendar days and its "Save" button.
const PICKER_READY = ['[aria-modal="true"] [data-testid^="react-native-paper-dates-day-"]', 'text=Save'];

/** The points report's "From" field opened twice: ms from each tap to the painted calendar. */
async function measurePicker(browser, origin) {
  const page = await newPage(browser);
  try {
    await loadApp(page, origin, '/total-sales-report');
    const from = page.getByRole('button', { name: /^From: / });
    await from.waitFor();
    const cdp = await slowCpu(page, CPU_SLOWDOWN);
    const opens = [];
    for (let i = 0; i < 2; i++) {
      await startProfile(cdp, page);
      const t0 = await pageNow(page);
      await from.tap();
      opens.push((await paintedWhen(page, PICKER_READY)) - t0);
      await stopProfile(cdp, page, i === 0 ? 'date picker first open' : 'date picker again');
      await page.keyboard.press('Escape');
      await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
    }
    return opens;
  } finally {
    await page.close();
  }
}


const times = Object.fromEntries(OPENS.map((o) => [o.name, []]));
const picker = { first: [], again: [] };
await withStaticWebApp(webDir, API_HOST, chromium, async (browser, origin) => {
  // Warm the browser's caches once, then take the opens in turn so drift hits all alike.
  await measureOpen(browser, origin, OPENS[1]);
  for (let r = 0; r < ROUNDS; r++) {
    for (const open of OPENS) times[open.name].push(await measureOpen(browser, origin, open));
    const [first, again] = await measurePicker(browser, origin);
    picker.first.push(first);
    picker.again.push(again);
  }
});

const base = median(times[OPENS[0].name]);
console.log(`screen opens, CPU ${CPU_SLOWDOWN}x, ${ROUNDS} interleaved rounds, medians, tap to painted content`);
console.log(`${''.padEnd(36)}${'median'.padStart(10)}${'min'.padStart(11)}${'max'.padStart(11)}  vs baseline   goal`);
const line = (label, xs, goal) => {
  const m = median(xs);
  const verdict = goal === undefined ? '' : `<= ${goal} ms: ${m <= goal ? 'met' : 'NOT met'}`;
  console.log(`${label.padEnd(36)}${ms(m)} ${ms(Math.min(...xs))} ${ms(Math.max(...xs))}  ${`${(m / base).toFixed(2)}x`.padStart(11)}   ${verdict}`);
};
for (const open of OPENS) line(open.name, times[open.name], open.entry ? OPEN_GOAL_MS : undefined);
line('date picker, first open', picker.first, PICKER_GOAL_MS);
line('date picker, opened again', picker.again);
