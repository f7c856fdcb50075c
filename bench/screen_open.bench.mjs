// Opening screens in the web app in Chromium with the CPU slowed 4x (a
// low-end phone): from the tap on a drawer entry until the new screen's
// content has been painted (Jodi's and Single Panna's whole grid with the
// total and the buttons under it, the points report's form and its note, My
// Tickets' first rows), from the tap on a game in the result chart list
// until the panel chart's first weeks have been painted (small replies, so
// what is measured is the navigation and the screen, not a list's size), and
// from the tap on the points report's "From" field until the date picker's
// calendar has been painted, the first time and again.
//
// By default each open comes a second or two after the page has loaded, before
// the idle run of the other screens' chunks (a player who opens a screen at
// once); BENCH_SETTLED=1 waits out that quiet spell first, so every chunk has
// run before the tap. BENCH_ONLY=<a regular expression> times only the opens
// whose names it matches (and the baseline). BENCH_OLD_WEB_DIR=<an earlier export> measures that
// export too, interleaved with this one in the same run, each open in turn.
//
// BENCH_HOLD_MS=<ms> makes each tap a touch held that long, as a finger
// rests on the glass, and the clock then starts when the finger lifts.
//
// BENCH_SLOW_LOAD=1 slows the CPU 4x from before the page loads, not only
// for the tap, so whatever the page runs between its load and the tap (the
// other screens' code run ahead of use) runs at a slow phone's speed too.
// Either way the longest task the page ran between its load and the tap is
// printed, at the speed it ran at: a tap that lands meanwhile waits for it.
//
// The baseline, in the same run and interleaved with the screens: the
// placeholder page ("/profile", a title bar, the drawer and one sentence)
// opened from the same open drawer through the same navigation call the
// drawer's entries make, less the tap itself. What a screen costs above it is
// its own.
//
//   npm run bench -- screen_open
//   BENCH_SKIP_BUILD=1 BENCH_ROUNDS=9 npm run bench -- screen_open
//   BENCH_SETTLED=1 BENCH_SKIP_BUILD=1 npm run bench -- screen_open
//   BENCH_OLD_WEB_DIR=bench/out/my-old-web BENCH_SKIP_BUILD=1 npm run bench -- screen_open
//   BENCH_PROFILE=1 BENCH_SKIP_BUILD=1 npm run bench -- screen_open   (writes a CPU profile and a trace per open to bench/out/profiles)
import { chromium } from '@playwright/test';
import { join } from 'node:path';
import { datePickerOpens, paintedWhen, slowCpu, startProfile, stopProfile } from './frames.mjs';
import { median, ms, openBenchPage, root, withStaticWebApps } from './web_app.mjs';

const webDir = process.env.BENCH_WEB_DIR ?? join(root, 'bench', 'out', 'screen-open-web');
const profileDir = join(root, 'bench', 'out', 'profiles');
// A loopback host where nothing listens: every API call is answered by page.route.
const API_HOST = '127.0.0.1:59995';
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;
const CPU_SLOWDOWN = 4;
const SETTLED = process.env.BENCH_SETTLED === '1';
const OLD_WEB_DIR = process.env.BENCH_OLD_WEB_DIR;
const ONLY = process.env.BENCH_ONLY ? new RegExp(process.env.BENCH_ONLY, 'i') : null;
const HOLD_MS = Number(process.env.BENCH_HOLD_MS) || 0;
const SLOW_LOAD = process.env.BENCH_SLOW_LOAD === '1';
// Past the app's quiet spell before it runs the other screens' chunks (5 s), and their run.
const SETTLE_MS = 8000;
const OPEN_GOAL_MS = 350;
const PICKER_GOAL_MS = 400;

const pad = (n) => String(n).padStart(2, '0');
const REPLIES = {
  get_next_names: [{ name_id: '1', name: 'Bench game' }],
  get_all_names: [{ name_id: '1', name: 'Bench game', background_color: '#1D4ED8' }],
  get_user_details: { user_balance: '10000.00' },
  get_all_tickets: Array.from({ length: 3 }, (_, i) => ({
    slno: i + 1,
    ticket_id: 1000 - i,
    ticket_no: `RV000${1000 - i}`,
    datetime: `2026-12-2${i} 0${i}:15:15 PM`,
    amount: '10.00',
    name: 'KALYAN',
  })),
  get_result_chart: {
    name: 'Bench game',
    week_result: Array.from({ length: 4 }, (_, w) => ({
      from_date: `2026-11-${pad(2 + 7 * w)}`,
      to_date: `2026-11-${pad(8 + 7 * w)}`,
      result: Array.from({ length: 7 }, (_, d) => ({
        open_1: '1',
        open_2: '2',
        open_3: String(d),
        jodi: `${d}${w}`,
        close_1: '4',
        close_2: '5',
        close_3: String(w),
        color: '#000000',
      })),
    })),
  },
};

/**
 * What "painted content" means for each open: every listed element is in the
 * page (a CSS selector, or "text=" and the exact text of an element).
 */
const ALL_OPENS = [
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
  { name: 'My Tickets', entry: 'My Tickets', ready: ['[data-testid="ticket-row"]'] },
  // Not a drawer entry: a game's tile in the result chart list pushes the panel chart.
  { name: 'panel chart', from: '/result-chart', tile: 'Bench game', ready: ['[data-testid="chart-week-row"]'] },
];

const OPENS = ALL_OPENS.filter((o, i) => i === 0 || !ONLY || ONLY.test(o.name));
const PICKER = !ONLY || ONLY.test('date picker');

/** A bench page that keeps the length of every long task (50 ms or more) it runs from its start. */
async function newPage(browser) {
  const page = await openBenchPage(browser, { apiHost: API_HOST, userId: 1, reply: (action) => REPLIES[action] ?? [] });
  await page.addInitScript(() => {
    window.__benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchLongTasks.push({ at: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  return page;
}

/** The longest task from the page's load event until now (0 if none was 50 ms or more). */
const longestTaskSinceLoad = (page) =>
  page.evaluate(() => {
    const loaded = performance.getEntriesByType('navigation')[0]?.loadEventEnd ?? 0;
    return Math.max(0, ...window.__benchLongTasks.filter((t) => t.at >= loaded).map((t) => t.ms));
  });

/** Loads `path` and waits until the page has settled (BENCH_SETTLED: until every screen's chunk has run). */
async function loadApp(page, origin, path) {
  await page.goto(`${origin}${path}`);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(SETTLED ? SETTLE_MS : 500);
}

/** A tap on `locator`: Playwright's, or with BENCH_HOLD_MS a touch held that long. */
async function tap(page, locator) {
  if (!HOLD_MS) return locator.tap();
  const box = await locator.boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.waitForTimeout(HOLD_MS);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * One open: from the placeholder page "/results" with its drawer open, or
 * from `open.from` by a tap on the tile named `open.tile`; ms from the tap to
 * the painted content.
 */
async function measureOpen(browser, origin, open) {
  const page = await newPage(browser);
  try {
    let entry;
    const slowed = SLOW_LOAD ? await slowCpu(page, CPU_SLOWDOWN) : null;
    if (open.tile) {
      await loadApp(page, origin, open.from);
      entry = page.getByRole('button', { name: open.tile, exact: true });
      await entry.waitFor();
    } else {
      await loadApp(page, origin, '/results');
      await page.getByRole('button', { name: 'Open navigation menu' }).tap();
      entry = page.getByRole('button', { name: open.entry ?? 'Home', exact: true });
      await entry.waitFor();
      // The drawer has finished sliding in.
      await page.waitForTimeout(600);
    }
    const cdp = slowed ?? (await slowCpu(page, CPU_SLOWDOWN));
    const longest = await longestTaskSinceLoad(page);
    await startProfile(cdp, page);
    // The clock starts when the finger touches, not when Playwright starts
    // checking that the element is ready for a tap (two quiet frames and a
    // hit test of its own, which no player waits for).
    await page.evaluate(
      (start) => {
        window.__benchTapAt = undefined;
        addEventListener(start, (e) => (window.__benchTapAt ??= e.timeStamp), { capture: true, once: true });
      },
      HOLD_MS ? 'pointerup' : 'pointerdown',
    );
    if (open.entry || open.tile) {
      await tap(page, entry);
    } else {
      // The drawer entry's own call, to a route no entry leads to: the
      // navigation prop of the screen that holds the drawer.
      await entry.evaluate((el, route) => {
        const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
        for (let f = el[key]; f; f = f.return) {
          const nav = f.memoizedProps?.navigation;
          if (nav && typeof nav.replace === 'function') {
            window.__benchTapAt = performance.now();
            return nav.replace(route);
          }
        }
        throw new Error('no navigation above the drawer entry');
      }, open.route);
    }
    const painted = paintedWhen(page, open.ready);
    const t0 = await page.evaluate(() => window.__benchTapAt);
    const t = (await painted) - t0;
    await stopProfile(cdp, page, profileDir, `${open.name}${origin === OLD_ORIGIN ? ' (old)' : ''}`);
    return { t, longest };
  } finally {
    await page.close();
  }
}

/** The points report's "From" field opened twice: ms from each tap to the painted calendar. */
async function measurePicker(browser, origin) {
  const page = await newPage(browser);
  try {
    await loadApp(page, origin, '/total-sales-report');
    const old = origin === OLD_ORIGIN ? ' (old)' : '';
    return await datePickerOpens(page, CPU_SLOWDOWN, profileDir, (i) => `${i === 0 ? 'date picker first open' : 'date picker again'}${old}`);
  } finally {
    await page.close();
  }
}

let OLD_ORIGIN = null;
const newTimes = () => ({ opens: Object.fromEntries(OPENS.map((o) => [o.name, []])), longest: [], first: [], again: [] });
const builds = [{ label: 'this build', dir: webDir, times: newTimes() }];
if (OLD_WEB_DIR) builds.push({ label: 'old build', dir: OLD_WEB_DIR, times: newTimes() });
await withStaticWebApps(webDir, OLD_WEB_DIR, API_HOST, chromium, async (browser, origins) => {
  origins.forEach((origin, i) => (builds[i].origin = origin));
  if (OLD_WEB_DIR) OLD_ORIGIN = builds[1].origin;
  // Warm the browser's caches once, then take the opens in turn (and the builds
  // in turn within each open) so drift hits all alike.
  for (const b of builds) await measureOpen(browser, b.origin, OPENS[OPENS.length - 1]);
  for (let r = 0; r < ROUNDS; r++) {
    // Each build first in every other round, so neither always follows the other.
    const turn = r % 2 === 0 ? builds : [...builds].reverse();
    for (const open of OPENS) {
      for (const b of turn) {
        const { t, longest } = await measureOpen(browser, b.origin, open);
        b.times.opens[open.name].push(t);
        b.times.longest.push(longest);
      }
    }
    for (const b of PICKER ? turn : []) {
      const [first, again] = await measurePicker(browser, b.origin);
      b.times.first.push(first);
      b.times.again.push(again);
    }
  }
});

for (const { label, times } of builds) {
  const base = median(times.opens[OPENS[0].name]);
  console.log(
    `\n${label}: screen opens, CPU ${CPU_SLOWDOWN}x, ${ROUNDS} interleaved rounds, medians, tap to painted content${SETTLED ? ', every chunk run before the tap' : ', soon after the load'}${SLOW_LOAD ? ' (the load slowed too)' : ''}${HOLD_MS ? `, each touch held ${HOLD_MS} ms, timed from the release` : ''}`,
  );
  console.log(`${''.padEnd(36)}${'median'.padStart(10)}${'min'.padStart(11)}${'max'.padStart(11)}  vs baseline   goal`);
  const line = (name, xs, goal, vsBaseline = true) => {
    const m = median(xs);
    const verdict = goal === undefined ? '' : `<= ${goal} ms: ${m <= goal ? 'met' : 'NOT met'}`;
    const ratio = vsBaseline ? `${(m / base).toFixed(2)}x` : '';
    console.log(`${name.padEnd(36)}${ms(m)} ${ms(Math.min(...xs))} ${ms(Math.max(...xs))}  ${ratio.padStart(11)}   ${verdict}`);
  };
  for (const open of OPENS) line(open.name, times.opens[open.name], open.route ? undefined : OPEN_GOAL_MS);
  line(`longest task, load to tap${SLOW_LOAD ? '' : ' (full speed)'}`, times.longest, undefined, false);
  if (PICKER) {
    line('date picker, first open', times.first, PICKER_GOAL_MS);
    line('date picker, opened again', times.again);
  }
}
