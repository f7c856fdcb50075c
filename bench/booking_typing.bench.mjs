// Typing points into the 120-cell Single Panna grid in the web app, in
// Chromium with the CPU slowed four times (a low-end phone): how long from a
// key going down until the "Total points" bar's new sum has been painted.
// Beside it, in the same page and run, a bare <input> whose listener writes
// its value into a text node: the cost of a keystroke with no framework at
// all. The two take turns, one cell's three digits each, so drift on a
// loaded machine hits both alike.
//
//   npm run bench -- booking_typing
//   BENCH_SKIP_BUILD=1 BENCH_CELLS=40 npm run bench -- booking_typing
//   BENCH_PROFILE=1 BENCH_SKIP_BUILD=1 npm run bench -- booking_typing   (writes a CPU profile and a trace of the typing to bench/out/profiles)
//
// The goal: the grid's median and 90th percentile to the painted frame
// within 1.2 times the bare input's. A keystroke waits for the next frame
// wherever it falls between two, so single figures swing by most of a frame:
// 48 cells (144 keystrokes each) keep a run's quantiles steady. A keystroke re-renders the total bar
// alone (and the cell typed into when it stops or starts being empty), never
// the other 119 cells. The time to the DOM change alone (before layout and
// paint) is printed too.
import { chromium } from '@playwright/test';
import { ms, openBenchPage, quantile, root, withStaticWebApp } from './web_app.mjs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const webDir = process.env.BENCH_WEB_DIR ?? join(root, 'bench', 'out', 'booking-web');
// A loopback host where nothing listens: every API call is answered by page.route.
const API_HOST = '127.0.0.1:59996';
const CPU_SLOWDOWN = 4;
const CELLS = Number(process.env.BENCH_CELLS) || 48;
const DIGITS = ['3', '1', '4'];
const WARM_UP = 6;
const PROFILE = process.env.BENCH_PROFILE === '1';
const profileDir = join(root, 'bench', 'out', 'profiles');

const REPLIES = {
  get_next_names: [{ name_id: '1', name: 'Bench game' }],
  get_user_details: { user_balance: '10000.00' },
};

/**
 * Installs the probe: the time of each keydown; when one of the watched
 * texts changes, how long after that keydown the change reached the DOM, and
 * how long until the frame showing it had been painted (the task queued from
 * that frame's animation callback runs once its rendering is done). Samples
 * are kept per watched element.
 */
function installProbe(targetIds) {
  const w = window;
  w.__samples = {};
  w.__mutated = {};
  w.__down = 0;
  let seen = true;
  document.addEventListener(
    'keydown',
    (e) => {
      w.__down = e.timeStamp;
      seen = false;
    },
    true,
  );
  for (const id of targetIds) {
    w.__samples[id] = [];
    w.__mutated[id] = [];
    const after = new MessageChannel();
    after.port1.onmessage = () => w.__samples[id].push(performance.now() - w.__down);
    new MutationObserver(() => {
      if (seen) return;
      seen = true;
      w.__mutated[id].push(performance.now() - w.__down);
      requestAnimationFrame(() => after.port2.postMessage(0));
    }).observe(document.getElementById(id), {
      characterData: true,
      childList: true,
      subtree: true,
    });
  }
}

const sampleCount = (page) => page.evaluate(() => Object.values(window.__samples).reduce((n, xs) => n + xs.length, 0));

/** Presses one key and waits until the probe has seen the changed text painted. */
async function typeKey(page, key) {
  const before = await sampleCount(page);
  await page.keyboard.press(key);
  await page.waitForFunction((n) => Object.values(window.__samples).reduce((m, xs) => m + xs.length, 0) > n, before, {
    polling: 'raf',
  });
}

async function run(browser, origin) {
  const page = await openBenchPage(browser, { apiHost: API_HOST, userId: 1, reply: (action) => REPLIES[action] ?? [] });
  await page.goto(`${origin}/single-panna`);
  await page.getByPlaceholder('578', { exact: true }).waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  // The grid's total: tag the text so the probe can watch it.
  await page.getByText('Total points : 0', { exact: true }).evaluate((el) => (el.id = 'bench-total'));
  // The baseline, in the same page under the same slowdown.
  await page.evaluate(() => {
    const box = document.createElement('div');
    box.style.cssText = 'position:fixed;top:0;left:0;z-index:99999;background:#fff';
    box.innerHTML = '<input id="bench-plain" inputmode="numeric"><span id="bench-plain-total">0</span>';
    document.body.appendChild(box);
    const input = box.querySelector('input');
    const out = box.querySelector('span');
    input.addEventListener('input', () => (out.textContent = `Total points : ${Number(input.value || 0)}`));
  });

  await page.evaluate(installProbe, ['bench-total', 'bench-plain-total']);
  const hints = await page.$$eval('input[placeholder]', (els) => els.map((e) => e.placeholder).filter((p) => /^\d{3}$/.test(p)));
  const plainInput = page.locator('#bench-plain');
  if (PROFILE) {
    await page
      .context()
      .browser()
      .startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  // Taps, as on a phone: a mouse left resting over the grid would make every
  // keystroke's frame hit-test the grid under it, which a phone never does.
  for (const hint of hints.slice(0, CELLS)) {
    await page.getByPlaceholder(hint, { exact: true }).tap();
    for (const d of DIGITS) await typeKey(page, d);
    // The bare input's turn; it is emptied unmeasured so its value stays a sensible number.
    await plainInput.tap();
    await plainInput.evaluate((el) => (el.value = ''));
    for (const d of DIGITS) await typeKey(page, d);
  }
  if (PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    const trace = await page.context().browser().stopTracing();
    mkdirSync(profileDir, { recursive: true });
    writeFileSync(join(profileDir, 'booking_typing.cpuprofile'), JSON.stringify(profile));
    writeFileSync(join(profileDir, 'booking_typing.trace.json'), trace);
  }
  const { __samples: samples, __mutated: mutated } = await page.evaluate(() => ({ __samples: window.__samples, __mutated: window.__mutated }));
  const grid = samples['bench-total'];
  const gridMutated = mutated['bench-total'];
  const plain = samples['bench-plain-total'];

  const total = await page.locator('#bench-total').textContent();
  await page.close();
  return { grid: grid.slice(WARM_UP), gridMutated: gridMutated.slice(WARM_UP), plain: plain.slice(WARM_UP), total };
}

const result = await withStaticWebApp(webDir, API_HOST, chromium, run);

const expected = CELLS * Number(DIGITS.join(''));
const RATIO_GOAL = 1.2;
console.log(
  `keystroke to total, CPU slowed ${CPU_SLOWDOWN}x, ${result.grid.length} keystrokes each after ${WARM_UP} warm-up ones, grid and bare input in turns`,
);
console.log(`${''.padEnd(34)}${'median'.padStart(10)}${'90th pct'.padStart(11)}${'99th pct'.padStart(11)}${'longest'.padStart(11)}`);
const line = (label, xs) =>
  console.log(`${label.padEnd(34)}${ms(quantile(xs, 0.5))} ${ms(quantile(xs, 0.9))} ${ms(quantile(xs, 0.99))} ${ms(Math.max(...xs))}`);
line('Single Panna grid (120), painted', result.grid);
line('bare <input> baseline, painted', result.plain);
line('Single Panna grid, DOM change only', result.gridMutated);
console.log(`grid total at the end: "${result.total}" (expected "Total points : ${expected}")`);
for (const [label, q] of [
  ['median', 0.5],
  ['90th percentile', 0.9],
]) {
  const ratio = quantile(result.grid, q) / quantile(result.plain, q);
  console.log(`goal: grid ${label} <= ${RATIO_GOAL}x the bare input's: ${ratio <= RATIO_GOAL ? 'met' : 'NOT met'} (${ratio.toFixed(2)}x)`);
}
