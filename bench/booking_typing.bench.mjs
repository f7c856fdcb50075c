// Typing points into the 120-cell Single Panna grid in the web app, in
// Chromium with the CPU slowed four times (a low-end phone): how long from a
// key going down until the "Total points" bar's new sum has been painted.
// Beside it, in the same page and run, a bare <input> whose listener writes
// its value into a text node: the cost of a keystroke with no framework at all.
//
//   npm run bench -- booking_typing
//   BENCH_SKIP_BUILD=1 BENCH_CELLS=40 npm run bench -- booking_typing
//
// The goal is a 90th percentile within one frame (16.7 ms) to the painted
// frame: a keystroke re-renders the cell typed into and the total bar, never
// the other 119 cells. The time to the DOM change alone (before layout and
// paint) is printed too.
import { chromium } from '@playwright/test';
import { buildWebApp, launchChromium, ms, quantile, root, serveWebApp } from './web_app.mjs';
import { join } from 'node:path';

const webDir = join(root, 'bench', 'out', 'booking-web');
// A loopback host where nothing listens: every API call is answered by page.route.
const API_HOST = '127.0.0.1:59996';
const CPU_SLOWDOWN = 4;
const CELLS = Number(process.env.BENCH_CELLS) || 24;
const DIGITS = ['3', '1', '4'];
const WARM_UP = 6;

const REPLIES = {
  get_next_names: [{ name_id: '1', name: 'Bench game' }],
  get_user_details: { user_balance: '10000.00' },
};

/**
 * Installs the probe: the time of each keydown; when the target text changes,
 * how long after that keydown the change reached the DOM, and how long until
 * the frame showing it had been painted (the task queued from that frame's
 * animation callback runs once its rendering is done).
 */
function installProbe(targetId) {
  const w = window;
  w.__samples = [];
  w.__mutated = [];
  w.__down = 0;
  let seen = true;
  const after = new MessageChannel();
  after.port1.onmessage = () => w.__samples.push(performance.now() - w.__down);
  document.addEventListener(
    'keydown',
    (e) => {
      w.__down = e.timeStamp;
      seen = false;
    },
    true,
  );
  const target = document.getElementById(targetId);
  new MutationObserver(() => {
    if (seen) return;
    seen = true;
    w.__mutated.push(performance.now() - w.__down);
    requestAnimationFrame(() => after.port2.postMessage(0));
  }).observe(target, {
    characterData: true,
    childList: true,
    subtree: true,
  });
}

/** Presses one key and waits until the probe has seen the changed text painted. */
async function typeKey(page, key) {
  const before = await page.evaluate(() => window.__samples.length);
  await page.keyboard.press(key);
  await page.waitForFunction((n) => window.__samples.length > n, before, { polling: 'raf' });
}

async function run(browser, origin) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await page.addInitScript(() => {
    localStorage.setItem('login_id', 'bench');
    localStorage.setItem('user_id', '1');
  });
  await page.route(`http://${API_HOST}/**`, (route) => {
    const action = new URL(route.request().url()).searchParams.get('action');
    return route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify(REPLIES[action] ?? []),
    });
  });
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

  const grid = [];
  await page.evaluate(installProbe, 'bench-total');
  const hints = await page.$$eval('input[placeholder]', (els) => els.map((e) => e.placeholder).filter((p) => /^\d{3}$/.test(p)));
  for (const hint of hints.slice(0, CELLS)) {
    await page.getByPlaceholder(hint, { exact: true }).click();
    for (const d of DIGITS) await typeKey(page, d);
  }
  grid.push(...(await page.evaluate(() => window.__samples)));
  const gridMutated = await page.evaluate(() => window.__mutated);

  const plain = [];
  await page.evaluate(installProbe, 'bench-plain-total');
  await page.locator('#bench-plain').click();
  for (let i = 0; i < CELLS * DIGITS.length; i++) {
    // Clear now and then so the value stays a sensible number; the clear itself is not measured.
    if (i % DIGITS.length === 0) {
      await page.locator('#bench-plain').evaluate((el) => (el.value = ''));
    }
    await typeKey(page, DIGITS[i % DIGITS.length]);
  }
  plain.push(...(await page.evaluate(() => window.__samples)));

  const total = await page.locator('#bench-total').textContent();
  await page.close();
  return { grid: grid.slice(WARM_UP), gridMutated: gridMutated.slice(WARM_UP), plain: plain.slice(WARM_UP), total };
}


buildWebApp(webDir, API_HOST);
const server = await serveWebApp(webDir);
const origin = `http://127.0.0.1:${server.address().port}`;
const browser = await launchChromium(chromium);
let result;
try {
  result = await run(browser, origin);
} finally {
  await browser.close();
  server.close();
}

const expected = CELLS * Number(DIGITS.join(''));
const GOAL_P90 = 16.7;
console.log(`keystroke to total, CPU slowed ${CPU_SLOWDOWN}x, ${result.grid.length} keystrokes each after ${WARM_UP} warm-up ones`);
console.log(`${''.padEnd(34)}${'median'.padStart(10)}${'90th pct'.padStart(11)}${'99th pct'.padStart(11)}${'longest'.padStart(11)}`);
const line = (label, xs) =>
  console.log(`${label.padEnd(34)}${ms(quantile(xs, 0.5))} ${ms(quantile(xs, 0.9))} ${ms(quantile(xs, 0.99))} ${ms(Math.max(...xs))}`);
line('Single Panna grid (120), painted', result.grid);
line('bare <input> baseline, painted', result.plain);
line('Single Panna grid, DOM change only', result.gridMutated);
console.log(`grid total at the end: "${result.total}" (expected "Total points : ${expected}")`);
const p90 = quantile(result.grid, 0.9);
console.log(`goal: grid 90th percentile to the painted frame <= ${GOAL_P90} ms: ${p90 <= GOAL_P90 ? 'met' : 'NOT met'} (${p90.toFixed(1)} ms; the bare input's is ${quantile(result.plain, 0.9).toFixed(1)} ms)`);
