// Frame figures shared by the browser benchmarks: the CPU slowed through the
// DevTools protocol, the time until the frame after a change is painted, the
// length of every frame while a list is scrolled, and the profiles of the
// benches that time opens.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Slows the page's CPU `rate` times, as a cheap phone would run it. */
export async function slowCpu(page, rate = 4) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * Resolves with the page's clock once `selector` is in the DOM and the frame
 * showing it has been painted: a requestAnimationFrame runs before the paint,
 * the task it queues runs after it.
 */
export const paintedAfter = (page, selector) =>
  page.evaluate(
    (sel) =>
      new Promise((ok) => {
        const check = () => {
          if (document.querySelector(sel)) requestAnimationFrame(() => setTimeout(() => ok(performance.now()), 0));
          else requestAnimationFrame(check);
        };
        check();
      }),
    selector,
  );

/**
 * Resolves with the page's clock once every item of `ready` is in the page
 * and the frame showing them has been painted (a requestAnimationFrame runs
 * before the paint, the task it queues after it). The page is looked at
 * only after it has changed, and a text is looked for in the page's text
 * as a whole, so the looking costs the measured frames little.
 */
export const paintedWhen = (page, ready) =>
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

/** The page's clock now. */
export const pageNow = (page) => page.evaluate(() => performance.now());

/**
 * Arms a clock that starts when the finger touches (the next pointerdown),
 * not when Playwright starts checking that the element is ready for a tap
 * (two quiet frames and a hit test of its own, which no player waits for);
 * `tapAt(page)` reads it once the tap is done, on the page's own clock.
 */
export const armTapClock = (page) =>
  page.evaluate(() => {
    window.__benchTapAt = undefined;
    addEventListener('pointerdown', (e) => (window.__benchTapAt ??= e.timeStamp), { capture: true, once: true });
  });
export const tapAt = (page) => page.evaluate(() => window.__benchTapAt);

/**
 * Scrolls the element down `step` pixels a frame until its end and gives the
 * length of every frame on the way (from one animation frame to the next, so
 * each includes the layout and paint the scroll caused).
 */
export const scrollFrames = (locator, step) =>
  locator.evaluate(
    (el, px) =>
      new Promise((ok) => {
        const times = [];
        let last = performance.now();
        const tick = (now) => {
          times.push(now - last);
          last = now;
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return ok(times.slice(1));
          el.scrollTop += px;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    step,
  );

/** With BENCH_PROFILE=1, starts a CPU profile and a trace of the page (the benches that time opens). */
export async function startProfile(cdp, page) {
  if (process.env.BENCH_PROFILE !== '1') return;
  await page
    .context()
    .browser()
    .startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

/** Ends what startProfile began, writing `<dir>/<name>.cpuprofile` and `.trace.json`. */
export async function stopProfile(cdp, page, dir, name) {
  if (process.env.BENCH_PROFILE !== '1') return;
  const { profile } = await cdp.send('Profiler.stop');
  const trace = await page.context().browser().stopTracing();
  mkdirSync(dir, { recursive: true });
  const file = join(dir, name.replace(/\W+/g, '_'));
  writeFileSync(`${file}.cpuprofile`, JSON.stringify(profile));
  writeFileSync(`${file}.trace.json`, trace);
}

/**
 * The date picker drawn: its days and its Save button. The first selector is
 * the grid's days; the second an earlier build's library picker, so a
 * baseline export from before the grid is measured to the same frame.
 */
const PICKER_READY = [
  '[aria-modal="true"] [data-testid^="date-picker-day-"], [aria-modal="true"] [data-testid^="react-native-paper-dates-day-"]',
  'text=Save',
];

/**
 * The points report's "From" field (on the loaded page) opened twice, the
 * CPU slowed `rate` times: ms from each tap to the painted calendar. With
 * BENCH_PROFILE=1 each open is profiled into `profileDir` as `name(i)`.
 */
export async function datePickerOpens(page, rate, profileDir, name) {
  const from = page.getByRole('button', { name: /^From: / });
  await from.waitFor();
  const cdp = await slowCpu(page, rate);
  const opens = [];
  for (let i = 0; i < 2; i++) {
    await startProfile(cdp, page);
    const t0 = await pageNow(page);
    await from.tap();
    opens.push((await paintedWhen(page, PICKER_READY)) - t0);
    await stopProfile(cdp, page, profileDir, name(i));
    await page.keyboard.press('Escape');
    await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
  }
  return opens;
}

export const OPEN_RATIO_GOAL = 1.3;
/** A screen opened (its content painted) within this, at CPU 4x. */
export const OPEN_GOAL_MS = 350;
/** At most this share of a fling's frames longer than 20 ms. */
export const LATE_GOAL_PERCENT = 10;
export const late = (xs, ms = 20) => (100 * xs.filter((f) => f > ms).length) / xs.length;
