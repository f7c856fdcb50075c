// The panel chart of ten years of weeks (520) beside one year (52), in the
// same run, in the web app in Chromium with the CPU slowed 4x: how long from
// the touch on a game tile (the pointerdown, not Playwright's checks before
// it) until the table is painted (the chart's request and its reply's
// delivery included), how long a jump to the last week takes, and how long
// the frames are while the whole chart is scrolled through. The
// chart replies are scripted (answered from the Playwright process, not the
// browser's), so the figures are the client's alone.
//
//   npm run bench -- panel_chart
//   BENCH_SKIP_BUILD=1 BENCH_ROUNDS=9 npm run bench -- panel_chart
//   BENCH_BASELINE_DIR=bench/out/some-older-export npm run bench -- panel_chart
//   BENCH_PROFILE=1 BENCH_SKIP_BUILD=1 npm run bench -- panel_chart   (a CPU profile and a trace of each tap to bench/out/profiles)
//
// BENCH_BASELINE_DIR names an earlier export (built for the same API host,
// 127.0.0.1:59997) to measure beside this one, round by round, so a change is
// judged against what came before under the same load.
//
// In the browser the first block of rows is drawn at once and the rest a
// block after each painted frame, so opening should cost about the same for
// both sizes (a ratio near 1). The jump to the last week draws the rows it
// lands on before the rest; the fling starts once the table is whole (so
// each round flings through the same rows), and the time until then is shown
// too.
import { chromium } from '@playwright/test';
import {
  LATE_GOAL_PERCENT,
  OPEN_GOAL_MS,
  OPEN_RATIO_GOAL,
  armTapClock,
  late,
  paintedAfter,
  pageNow,
  scrollFrames,
  slowCpu,
  startProfile,
  stopProfile,
  tapAt,
} from './frames.mjs';
import { chartReply, NAMES } from './chart_reply.mjs';
import { median, ms, openBenchPage, quantile, root, withStaticWebApps } from './web_app.mjs';
import { join, resolve } from 'node:path';

// BENCH_WEB_DIR: where this export is built (default bench/out/panel-chart-web).
const webDir = process.env.BENCH_WEB_DIR ? resolve(process.env.BENCH_WEB_DIR) : join(root, 'bench', 'out', 'panel-chart-web');
const baselineDir = process.env.BENCH_BASELINE_DIR ? resolve(process.env.BENCH_BASELINE_DIR) : undefined;
const profileDir = join(root, 'bench', 'out', 'profiles');
let baselineOrigin = null;
// A loopback host where nothing listens: every API call is answered by page.route.
const API_HOST = '127.0.0.1:59997';
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;
const SIZES = [52, 520];
const CPU_SLOWDOWN = 4;
/** The 95th percentile of the longer fling's frames within three frames at 60 Hz (50 ms). */
const P95_GOAL_MS = 3 * 16.7;
/** Pixels scrolled per frame: 80 at 60 frames a second is a fast fling on a phone. */
const SCROLL_STEP = Number(process.env.BENCH_SCROLL_STEP) || 80;

async function measure(browser, origin, weeks) {
  const chart = chartReply(weeks);
  const lastFrom = chart.week_result[weeks - 1].from_date;
  const body = JSON.stringify(chart);
  const page = await openBenchPage(browser, {
    apiHost: API_HOST,
    reply: (action) => (action === 'get_all_names' ? NAMES : action === 'get_result_chart' ? body : '[]'),
  });
  try {
    await page.goto(`${origin}/result-chart`);
    const tile = page.getByRole('button', { name: 'Bench game', exact: true });
    await tile.waitFor();
    const cdp = await slowCpu(page, CPU_SLOWDOWN);
    await startProfile(cdp, page);

    await armTapClock(page);
    // A tap, as on a phone: a mouse left over the list would make every scrolled frame hit-test it.
    await tile.tap();
    const painted = await paintedAfter(page, '[data-testid="chart-week-row"]');
    const t0 = await tapAt(page);
    const open = painted - t0;
    await stopProfile(cdp, page, profileDir, `panel chart ${weeks}${origin === baselineOrigin ? ' (baseline)' : ''}`);

    const list = page.getByTestId('panel-chart-list');
    const t1 = await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return performance.now();
    });
    await page.getByText(lastFrom, { exact: true }).waitFor({ state: 'attached' });
    const jump = (await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => setTimeout(() => ok(performance.now()), 0))))) - t1;
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="chart-week-row"]').length >= n, weeks, {
      polling: 'raf',
      timeout: 120_000,
    });
    const whole = (await pageNow(page)) - t0;

    // Back to the top and settled, then down through every week at a hard fling's speed.
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.getByText(chart.week_result[0].from_date, { exact: true }).waitFor();
    await page.waitForTimeout(500);
    const frames = await scrollFrames(list, SCROLL_STEP);
    const rows = await page.getByTestId('chart-week-row').count();
    return { open, jump, whole, frames, rows };
  } finally {
    await page.close();
  }
}

const EXPORTS = baselineDir ? ['this', 'baseline'] : ['this'];
const fresh = () => Object.fromEntries(SIZES.map((w) => [w, { open: [], jump: [], whole: [], frames: [], rows: 0 }]));
const results = Object.fromEntries(EXPORTS.map((e) => [e, fresh()]));

await withStaticWebApps(webDir, baselineDir, API_HOST, chromium, async (browser, served) => {
  const origins = Object.fromEntries(EXPORTS.map((e, i) => [e, served[i]]));
  baselineOrigin = origins.baseline ?? null;
  // Warm the browser's caches once, then alternate the sizes (and exports) so drift hits all alike.
  for (const e of EXPORTS) await measure(browser, origins[e], SIZES[0]);
  for (let r = 0; r < ROUNDS; r++) {
    for (const e of r % 2 === 0 ? EXPORTS : [...EXPORTS].reverse()) {
      for (const weeks of SIZES) {
        const m = await measure(browser, origins[e], weeks);
        const acc = results[e][weeks];
        for (const k of ['open', 'jump', 'whole']) acc[k].push(m[k]);
        acc.frames.push(...m.frames);
        acc.rows = Math.max(acc.rows, m.rows);
      }
    }
  }
});

console.log(`panel chart, CPU ${CPU_SLOWDOWN}x, ${ROUNDS} rounds, medians; scrolled ${SCROLL_STEP} px a frame, every frame of every round counted`);
for (const e of EXPORTS) {
  const [small, large] = SIZES.map((w) => results[e][w]);
  const rowsOf = (w) => `${results[e][w].rows} of ${w} rows in the DOM after the scroll`;
  if (baselineDir) console.log(`\n${e === 'this' ? 'this export' : `baseline (${baselineDir})`}`);
  console.log(`${''.padEnd(28)}${'52 weeks'.padStart(10)}${'520 weeks'.padStart(11)}   ratio   goal`);
  const line = (label, a, b, goal = '') => console.log(`${label.padEnd(28)}${ms(a)} ${ms(b)}   ${(b / a).toFixed(2).padStart(5)}   ${goal}`);
  const openRatio = median(large.open) / median(small.open);
  const p95 = quantile(large.frames, 0.95);
  line(
    'tap to first rows painted',
    median(small.open),
    median(large.open),
    `ratio <= ${OPEN_RATIO_GOAL}: ${openRatio <= OPEN_RATIO_GOAL ? 'met' : 'SHORT'}; 520 weeks <= ${OPEN_GOAL_MS} ms: ${median(large.open) <= OPEN_GOAL_MS ? 'met' : 'SHORT'}`,
  );
  line('jump to the last week', median(small.jump), median(large.jump));
  line('tap to whole table drawn', median(small.whole), median(large.whole));
  line('scroll frame, median', median(small.frames), median(large.frames));
  line(
    'scroll frame, 95th pct',
    quantile(small.frames, 0.95),
    p95,
    `520 weeks <= ${P95_GOAL_MS.toFixed(1)} ms: ${p95 <= P95_GOAL_MS ? 'met' : 'SHORT'}`,
  );
  line('scroll frame, longest', Math.max(...small.frames), Math.max(...large.frames));
  console.log(
    `${'frames over 20 ms'.padEnd(28)}${`${late(small.frames).toFixed(1)} %`.padStart(10)} ${`${late(large.frames).toFixed(1)} %`.padStart(10)}          520 weeks <= ${LATE_GOAL_PERCENT} %: ${late(large.frames) <= LATE_GOAL_PERCENT ? 'met' : 'SHORT'}`,
  );
  console.log(`scroll frames: ${small.frames.length} and ${large.frames.length}; ${rowsOf(52)}, ${rowsOf(520)}`);
}
console.log('linear would be a ratio of 10; the opening waits for the first block of rows only.');
