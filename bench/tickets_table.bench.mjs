// The tickets table with 500 tickets (the most the demo server sends) beside
// 50, in the same run, in the web app in Chromium with the CPU slowed 4x: how
// long from the touch on "My Tickets" in the drawer (the pointerdown, not
// Playwright's checks before it) until the first rows are painted (the
// list's request and its reply's delivery included), and how long the
// frames are while the whole table is scrolled through. The replies are
// scripted (answered from the Playwright process, not the browser's), so the
// figures are the client's alone.
//
//   npm run bench -- tickets_table
//   BENCH_SKIP_BUILD=1 BENCH_ROUNDS=9 npm run bench -- tickets_table
//   BENCH_BASELINE_DIR=bench/out/some-older-export npm run bench -- tickets_table
//   BENCH_PROFILE=1 BENCH_SKIP_BUILD=1 npm run bench -- tickets_table   (a CPU profile and a trace of each tap to bench/out/profiles)
//
// BENCH_BASELINE_DIR names an earlier export (built for the same API host,
// 127.0.0.1:59996) to measure beside this one, round by round; BENCH_WEB_DIR
// where this export is built (default bench/out/tickets-table-web).
import { chromium } from '@playwright/test';
import { join, resolve } from 'node:path';
import {
  LATE_GOAL_PERCENT,
  OPEN_GOAL_MS,
  OPEN_RATIO_GOAL,
  armTapClock,
  late,
  paintedAfter,
  scrollFrames,
  slowCpu,
  startProfile,
  stopProfile,
  tapAt,
} from './frames.mjs';
import { median, ms, openBenchPage, quantile, root, withStaticWebApps } from './web_app.mjs';

const webDir = process.env.BENCH_WEB_DIR ? resolve(process.env.BENCH_WEB_DIR) : join(root, 'bench', 'out', 'tickets-table-web');
const baselineDir = process.env.BENCH_BASELINE_DIR ? resolve(process.env.BENCH_BASELINE_DIR) : undefined;
const profileDir = join(root, 'bench', 'out', 'profiles');
let baselineOrigin = null;
// A loopback host where nothing listens: every API call is answered by page.route.
const API_HOST = '127.0.0.1:59996';
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;
const SIZES = [50, 500];
const CPU_SLOWDOWN = 4;
/** The 95th percentile of the longer fling's frames within two frames at 60 Hz (33 ms). */
const P95_GOAL_MS = 2 * 16.7;
/** Pixels scrolled per frame: 80 at 60 frames a second is a fast fling on a phone. */
const SCROLL_STEP = Number(process.env.BENCH_SCROLL_STEP) || 80;
const GAMES = ['KALYAN', 'MILAN DAY', 'STAR DAY OPEN', 'RAJDHANI NIGHT CLOSE', 'MAIN BAZAR'];

/** A ticket list shaped like the server's: newest first, the date with its time, a game's name. */
function tickets(n) {
  return Array.from({ length: n }, (_, i) => ({
    slno: i + 1,
    ticket_id: 100000 - i,
    ticket_no: `RV${String(100000 - i).padStart(7, '0')}`,
    datetime: `2026-12-${String(20 - (i % 20)).padStart(2, '0')} 0${i % 10}:${String(i % 60).padStart(2, '0')}:15 PM`,
    amount: `${(i % 9) * 10 + 10}.00`,
    name: GAMES[i % GAMES.length],
  }));
}

async function measure(browser, origin, n) {
  const body = JSON.stringify(tickets(n));
  const page = await openBenchPage(browser, {
    apiHost: API_HOST,
    userId: 7,
    reply: (action) => (action === 'get_all_tickets' ? body : action === 'get_user_details' ? '{"user_balance":"9990.00"}' : '[]'),
  });
  try {
    await page.goto(`${origin}/home`);
    // The app has taken over from the page's first drawing, whose menu button does nothing.
    await page.locator('#launch-shell').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    const entry = page.getByRole('button', { name: 'My Tickets', exact: true });
    await entry.waitFor();
    // The drawer has finished sliding in.
    await page.waitForTimeout(600);
    const cdp = await slowCpu(page, CPU_SLOWDOWN);
    await startProfile(cdp, page);

    await armTapClock(page);
    // A tap, as on a phone: a mouse left over the list would make every scrolled frame hit-test it.
    await entry.tap();
    const painted = await paintedAfter(page, '[data-testid="ticket-row"]');
    const t0 = await tapAt(page);
    const open = painted - t0;
    await stopProfile(cdp, page, profileDir, `tickets ${n}${origin === baselineOrigin ? ' (baseline)' : ''}`);

    await page.waitForTimeout(1000);
    const frames = await scrollFrames(page.getByTestId('my-tickets-list'), SCROLL_STEP);
    const rows = await page.getByTestId('ticket-row').count();
    const last = await page.getByText(`RV${String(100000 - n + 1).padStart(7, '0')}`, { exact: true }).count();
    return { open, frames, rows, last };
  } finally {
    await page.close();
  }
}

const EXPORTS = baselineDir ? ['this', 'baseline'] : ['this'];
const results = Object.fromEntries(
  EXPORTS.map((e) => [e, Object.fromEntries(SIZES.map((n) => [n, { open: [], frames: [], rows: 0, lastSeen: true }]))]),
);
await withStaticWebApps(webDir, baselineDir, API_HOST, chromium, async (browser, served) => {
  const origins = Object.fromEntries(EXPORTS.map((e, i) => [e, served[i]]));
  baselineOrigin = origins.baseline ?? null;
  // Warm the browser's caches once, then alternate the sizes (and exports) so drift hits all alike.
  for (const e of EXPORTS) await measure(browser, origins[e], SIZES[0]);
  for (let r = 0; r < ROUNDS; r++) {
    for (const e of r % 2 === 0 ? EXPORTS : [...EXPORTS].reverse()) {
      for (const n of SIZES) {
        const m = await measure(browser, origins[e], n);
        const acc = results[e][n];
        acc.open.push(m.open);
        acc.frames.push(...m.frames);
        acc.rows = Math.max(acc.rows, m.rows);
        acc.lastSeen &&= m.last === 1;
      }
    }
  }
});

console.log(`tickets table, CPU ${CPU_SLOWDOWN}x, ${ROUNDS} rounds, medians; scrolled ${SCROLL_STEP} px a frame, every frame of every round counted`);
for (const e of EXPORTS) {
  const [small, large] = SIZES.map((n) => results[e][n]);
  if (baselineDir) console.log(`\n${e === 'this' ? 'this export' : `baseline (${baselineDir})`}`);
  console.log(`${''.padEnd(28)}${'50 tickets'.padStart(10)}${'500 tickets'.padStart(12)}   ratio   goal`);
  const line = (label, a, b, goal = '') => console.log(`${label.padEnd(28)}${ms(a)}  ${ms(b)}   ${(b / a).toFixed(2).padStart(5)}   ${goal}`);
  const openRatio = median(large.open) / median(small.open);
  const p95 = quantile(large.frames, 0.95);
  line(
    'tap to first rows painted',
    median(small.open),
    median(large.open),
    `ratio <= ${OPEN_RATIO_GOAL}: ${openRatio <= OPEN_RATIO_GOAL ? 'met' : 'SHORT'}; 500 tickets <= ${OPEN_GOAL_MS} ms: ${median(large.open) <= OPEN_GOAL_MS ? 'met' : 'SHORT'}`,
  );
  line('scroll frame, median', median(small.frames), median(large.frames));
  line(
    'scroll frame, 95th pct',
    quantile(small.frames, 0.95),
    p95,
    `500 tickets <= ${P95_GOAL_MS.toFixed(1)} ms: ${p95 <= P95_GOAL_MS ? 'met' : 'SHORT'}`,
  );
  line('scroll frame, longest', Math.max(...small.frames), Math.max(...large.frames));
  console.log(
    `${'frames over 20 ms'.padEnd(28)}${`${late(small.frames).toFixed(1)} %`.padStart(10)}  ${`${late(large.frames).toFixed(1)} %`.padStart(10)}          500 tickets <= ${LATE_GOAL_PERCENT} %: ${late(large.frames) <= LATE_GOAL_PERCENT ? 'met' : 'SHORT'}`,
  );
  console.log(
    `scroll frames: ${small.frames.length} and ${large.frames.length}; rows in the DOM after the scroll: ${small.rows} of 50, ${large.rows} of 500; last ticket reached: ${small.lastSeen && large.lastSeen ? 'yes' : 'NO'}`,
  );
}
