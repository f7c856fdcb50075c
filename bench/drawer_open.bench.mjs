// Opening the navigation drawer on the home screen in the web app, in
// Chromium with the CPU slowed four times (a low-end phone): from the tap on
// the menu button until the frame that first shows the drawer moving, and
// until the frame that shows it fully open (its slide ended) has been
// painted. Beside it, in the same page and run, a bare <div> of the same
// width that slides in with the same transition when a bare button is
// tapped: the slide's own time with no framework at all.
//
//   npm run bench -- drawer_open
//   BENCH_SKIP_BUILD=1 BENCH_ROUNDS=5 npm run bench -- drawer_open
//   BENCH_OLD_WEB_DIR=bench/out/my-old-web BENCH_SKIP_BUILD=1 npm run bench -- drawer_open   (an earlier export too, in the same run)
import { chromium } from '@playwright/test';
import { join } from 'node:path';
import { slowCpu } from './frames.mjs';
import { median, ms, openBenchPage, quantile, root, withStaticWebApps } from './web_app.mjs';

const webDir = process.env.BENCH_WEB_DIR ?? join(root, 'bench', 'out', 'drawer-web');
const OLD_WEB_DIR = process.env.BENCH_OLD_WEB_DIR;
// A loopback host where nothing listens: every API call is answered by page.route.
const API_HOST = '127.0.0.1:59995';
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 9;
const GOAL_MS = 200;
const GAMES = Array.from({ length: 10 }, (_, i) => ({
  name: `GAME ${i + 1}`,
  open_time: '10:00 AM',
  close_time: '11:00 AM',
  open_1: '1',
  open_2: '2',
  open_3: '3',
  close_1: '4',
  close_2: '5',
  close_3: '6',
  open_single: '6',
  close_single: '5',
  background_color: '#2E7D32',
}));

/**
 * Taps `opener` and resolves with the times (from the tap) of the painted
 * frame in which `panel` first stands off its closed place, and of the one
 * after its slide has ended (its box where it stays, no transition running).
 */
function timeOpen({ opener, panel }) {
  const button = document.querySelector(opener);
  const el = document.querySelector(panel);
  const startX = el.getBoundingClientRect().left;
  return new Promise((ok) => {
    let moved = null;
    let ended = false;
    el.addEventListener('transitionend', () => (ended = true), { once: true });
    const frame = () => {
      const x = el.getBoundingClientRect().left;
      if (moved === null && x !== startX) moved = -1;
      const done = ended && el.getAnimations().length === 0;
      // Taken after the frame is painted: the task queued from its animation callback.
      setTimeout(() => {
        const now = performance.now() - t0;
        if (moved === -1) moved = now;
        if (done) ok({ moved, open: now });
      }, 0);
      if (!done) requestAnimationFrame(frame);
    };
    const t0 = performance.now();
    button.click();
    requestAnimationFrame(frame);
  });
}

async function run(browser, origin, rounds = ROUNDS) {
  const page = await openBenchPage(browser, { apiHost: API_HOST, reply: () => GAMES });
  await page.goto(`${origin}/`);
  await page.locator('#launch-shell').waitFor({ state: 'detached', timeout: 60_000 });
  await page.getByText('GAME 1', { exact: true }).waitFor();
  // The other screens' chunks run after a quiet spell; let that pass first.
  await page.waitForTimeout(7000);
  await page.getByRole('button', { name: 'Open navigation menu' }).evaluate((el) => (el.id = 'bench-menu'));
  await page.locator('[role=navigation]').evaluate((el) => {
    // The drawer's sliding box is the navigation landmark's nearest ancestor with a transform transition.
    let n = el;
    while (n && !getComputedStyle(n).transitionProperty.includes('transform')) n = n.parentElement;
    n.id = 'bench-drawer';
  });
  await page.evaluate(() => {
    const style = getComputedStyle(document.getElementById('bench-drawer'));
    const box = document.createElement('div');
    box.id = 'bench-plain';
    box.style.cssText = `position:fixed;top:0;bottom:0;left:0;width:${style.width};background:#fff;z-index:99999;transform:translateX(-100%);transition:${style.transition}`;
    const open = document.createElement('button');
    open.id = 'bench-plain-open';
    open.style.cssText = 'position:fixed;right:0;bottom:0;z-index:99999';
    open.onclick = () => (box.style.transform = box.style.transform === 'translateX(0px)' ? 'translateX(-100%)' : 'translateX(0px)');
    document.body.append(box, open);
  });
  await slowCpu(page, 4);
  const app = [];
  const plain = [];
  for (let i = 0; i < rounds; i++) {
    app.push(await page.evaluate(timeOpen, { opener: '#bench-menu', panel: '#bench-drawer' }));
    await page.keyboard.press('Escape');
    await page.waitForFunction(
      () =>
        document.getElementById('bench-drawer').getAnimations().length === 0 &&
        document.getElementById('bench-drawer').getBoundingClientRect().right <= 0,
    );
    await page.waitForTimeout(300);
    plain.push(await page.evaluate(timeOpen, { opener: '#bench-plain-open', panel: '#bench-plain' }));
    await page.evaluate(() => document.getElementById('bench-plain-open').click());
    await page.waitForTimeout(600);
  }
  await page.close();
  return { app, plain };
}

const builds = [{ label: 'this build', dir: webDir, app: [], plain: [] }];
if (OLD_WEB_DIR) builds.push({ label: 'old build', dir: OLD_WEB_DIR, app: [], plain: [] });
await withStaticWebApps(webDir, OLD_WEB_DIR, API_HOST, chromium, async (browser, origins) => {
  // Each build opens its drawer a few times in a page of its own, the builds in turn.
  const PER_PAGE = 3;
  for (let done = 0; done < ROUNDS; done += PER_PAGE) {
    for (const [i, b] of builds.entries()) {
      const r = await run(browser, origins[i], Math.min(PER_PAGE, ROUNDS - done));
      b.app.push(...r.app);
      b.plain.push(...r.plain);
    }
  }
});

const col = (xs, key) => ms(median(xs.map((x) => x[key])));
const p90 = (xs, key) =>
  ms(
    quantile(
      xs.map((x) => x[key]),
      0.9,
    ),
  );
for (const result of builds) {
  console.log(`\n${result.label}: drawer open on the home screen, CPU slowed 4x, ${ROUNDS} interleaved rounds`);
  console.log(`${''.padEnd(34)}${'moving, p50'.padStart(12)}${'open, p50'.padStart(12)}${'open, p90'.padStart(12)}`);
  console.log(
    `${'app drawer'.padEnd(34)}${col(result.app, 'moved').padStart(12)}${col(result.app, 'open').padStart(12)}${p90(result.app, 'open').padStart(12)}`,
  );
  console.log(
    `${'bare <div>, same slide'.padEnd(34)}${col(result.plain, 'moved').padStart(12)}${col(result.plain, 'open').padStart(12)}${p90(result.plain, 'open').padStart(12)}`,
  );
  const open = median(result.app.map((x) => x.open));
  console.log(`goal: open to painted <= ${GOAL_MS} ms: ${open <= GOAL_MS ? 'met' : 'NOT met'} (${open.toFixed(1)} ms)`);
}
