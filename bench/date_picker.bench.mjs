// The date picker on the points report in Chromium with the CPU slowed 4x (a
// low-end phone): from the tap on "From" until the picker's calendar is
// painted, the first time in the page and again.
//
// BENCH_COMPARE_DIR names an earlier export (built for the same API host,
// 127.0.0.1:59995) measured in the same run, its opens interleaved with this
// export's so the machine's drift hits both alike: the figure to read is the
// two side by side.
//
//   npm run bench -- date_picker
//   BENCH_SKIP_BUILD=1 BENCH_ROUNDS=9 BENCH_COMPARE_DIR=bench/out/old-web npm run bench -- date_picker
//   BENCH_PROFILE=1 BENCH_SKIP_BUILD=1 npm run bench -- date_picker   (a CPU profile and a trace per open in bench/out/picker-profiles)
//   BENCH_TAP_AFTER_MS=0 BENCH_SKIP_BUILD=1 npm run bench -- date_picker   (the tap at once, before the page's idle work)
import { chromium } from '@playwright/test';
import { join, resolve } from 'node:path';
import { datePickerOpens } from './frames.mjs';
import { median, ms, openBenchPage, root, withStaticWebApps } from './web_app.mjs';

const webDir = process.env.BENCH_WEB_DIR ?? join(root, 'bench', 'out', 'date-picker-web');
const compareDir = process.env.BENCH_COMPARE_DIR ? resolve(process.env.BENCH_COMPARE_DIR) : null;
const profileDir = join(root, 'bench', 'out', 'picker-profiles');
// A loopback host where nothing listens: every API call is answered by page.route.
const API_HOST = '127.0.0.1:59995';
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;
// How long after the page's network has gone quiet the first tap comes.
const TAP_AFTER_MS = process.env.BENCH_TAP_AFTER_MS === undefined ? 500 : Number(process.env.BENCH_TAP_AFTER_MS);
const CPU_SLOWDOWN = 4;
// Every first open, not their median: a player meets each one.
const GOAL_MS = 300;

const REPLIES = {
  get_next_names: [{ name_id: '1', name: 'Bench game' }],
  get_user_details: { user_balance: '10000.00' },
};

/** The points report's "From" field opened twice: ms from each tap to the painted calendar. */
async function measurePicker(browser, origin, label) {
  const page = await openBenchPage(browser, { apiHost: API_HOST, userId: 1, reply: (action) => REPLIES[action] ?? [] });
  try {
    await page.goto(`${origin}/total-sales-report`);
    await page.waitForLoadState('networkidle');
    // As the screen-open bench does: the tap comes soon after the page has settled.
    if (TAP_AFTER_MS > 0) await page.waitForTimeout(TAP_AFTER_MS);
    return await datePickerOpens(page, CPU_SLOWDOWN, profileDir, (i) => `${label}-${i === 0 ? 'first' : 'again'}`);
  } finally {
    await page.close();
  }
}

const exports = [{ label: 'this export', dir: webDir }];
if (compareDir) exports.push({ label: 'compared export', dir: compareDir });
const results = exports.map(() => ({ first: [], again: [] }));
await withStaticWebApps(webDir, compareDir, API_HOST, chromium, async (browser, origins) => {
  for (let r = -1; r < ROUNDS; r++) {
    // Each export first in every other round: the first page of a round opens its picker slower.
    const order = r % 2 === 0 ? [...origins.entries()] : [...origins.entries()].reverse();
    for (const [i, origin] of order) {
      const [first, again] = await measurePicker(browser, origin, `${i === 0 ? 'new' : 'old'}-${r}`);
      // Round -1 warms the browser's caches and is not counted.
      if (r < 0) continue;
      results[i].first.push(first);
      results[i].again.push(again);
    }
  }
});

console.log(
  `date picker, CPU ${CPU_SLOWDOWN}x, ${ROUNDS} interleaved rounds, medians, tap on "From" ${TAP_AFTER_MS} ms after the network went quiet to the painted calendar`,
);
console.log(`${''.padEnd(40)}${'median'.padStart(10)}${'min'.padStart(11)}${'max'.padStart(11)}   goal`);
const line = (label, xs, goal) => {
  const m = median(xs);
  const verdict = goal === undefined ? '' : `each <= ${goal} ms: ${Math.max(...xs) <= goal ? 'met' : 'NOT met'}`;
  console.log(`${label.padEnd(40)}${ms(m)} ${ms(Math.min(...xs))} ${ms(Math.max(...xs))}   ${verdict}`);
};
exports.forEach((e, i) => {
  line(`${e.label}, first open`, results[i].first, GOAL_MS);
  line(`${e.label}, opened again`, results[i].again);
});
