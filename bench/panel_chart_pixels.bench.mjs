// The panel chart drawn by this export beside an earlier one, pixel for
// pixel: a change to how its blocks of rows are drawn (containment, layers)
// must leave every pixel where it was. A fraction of a pixel shows as text
// and borders drawn a little differently, which no one sees in a glance at a
// screenshot. Both viewports, five scroll positions each, the whole table
// drawn first; each pair of screenshots is decoded and compared exactly.
//
//   BENCH_BASELINE_DIR=bench/out/some-older-export npm run bench -- panel_chart_pixels
//
// The earlier export must be built for the same API host (127.0.0.1:59997),
// as panel_chart.bench.mjs builds its own.
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';
import { chartReply, NAMES } from './chart_reply.mjs';
import { openBenchPage, root, withStaticWebApps } from './web_app.mjs';

const webDir = process.env.BENCH_WEB_DIR ? resolve(process.env.BENCH_WEB_DIR) : join(root, 'bench', 'out', 'panel-chart-web');
if (!process.env.BENCH_BASELINE_DIR) throw new Error('BENCH_BASELINE_DIR names the earlier export to compare with');
const baselineDir = resolve(process.env.BENCH_BASELINE_DIR);
const API_HOST = '127.0.0.1:59997';
const WEEKS = 120;
const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];
const SCROLLS = [0, 333, 1000, 2500, 100_000];

const body = JSON.stringify(chartReply(WEEKS, 'Pixels'));

const shots = {};
await withStaticWebApps(webDir, baselineDir, API_HOST, chromium, async (browser, origins) => {
  for (const [i, origin] of origins.entries()) {
    for (const viewport of VIEWPORTS) {
      const page = await openBenchPage(browser, {
        apiHost: API_HOST,
        reply: (action) => (action === 'get_all_names' ? NAMES : action === 'get_result_chart' ? body : '[]'),
      });
      try {
        await page.setViewportSize(viewport);
        await page.goto(`${origin}/result-chart`);
        await page.getByRole('button', { name: 'Bench game', exact: true }).tap();
        await page.waitForFunction((n) => document.querySelectorAll('[data-testid="chart-week-row"]').length >= n, WEEKS);
        const list = page.getByTestId('panel-chart-list');
        for (const y of SCROLLS) {
          await list.evaluate((el, top) => {
            el.scrollTop = top;
          }, y);
          // Two frames: the scrolled position painted.
          await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
          (shots[`${viewport.width}x${viewport.height}, scrolled ${y} px`] ??= [])[i] = await page.screenshot();
        }
      } finally {
        await page.close();
      }
    }
  }
});

let differing = 0;
for (const [name, [mine, earlier]] of Object.entries(shots)) {
  const [a, b] = [mine, earlier].map((s) => PNG.sync.read(s));
  let values = 0;
  const rows = new Set();
  if (a.width !== b.width || a.height !== b.height) values = Infinity;
  else {
    for (let k = 0; k < a.data.length; k++) {
      if (a.data[k] === b.data[k]) continue;
      values++;
      rows.add(Math.floor(k / 4 / a.width));
    }
  }
  if (values > 0) {
    differing++;
    const file = join(root, 'bench', 'out', `panel-chart-pixels-${name.replace(/[^0-9a-z]+/gi, '_')}`);
    writeFileSync(`${file}-this.png`, mine);
    writeFileSync(`${file}-earlier.png`, earlier);
  }
  console.log(`${name.padEnd(32)}${values === 0 ? 'identical' : `${values} channel values differ, in ${rows.size} rows of pixels`}`);
}
console.log(
  `${Object.keys(shots).length - differing} of ${Object.keys(shots).length} screenshots pixel-identical${differing ? ' (the differing pairs are in bench/out)' : ''}`,
);
