// A first visit to the web app on a phone, beside a plain page: both served by
// the demo operator server (a process of its own), both drawing the home
// screen's game cards from the same get_all_results reply, loaded in turn in
// fresh browser contexts (nothing cached, no service worker yet). Three
// conditions: no throttling, the CPU slowed 4x, and the CPU slowed 4x on a
// 3G-like link (560 ms round trip, 1.44 Mbit/s down).
//
//   npm run bench -- cold_start
//   BENCH_SKIP_BUILD=1 BENCH_ROUNDS=3 npm run bench -- cold_start
//   BENCH_ONLY=repeat npm run bench -- cold_start   (the conditions whose name holds the text)
//   BENCH_OUT=mine BENCH_BEFORE=bench/out/old npm run bench -- cold_start
// BENCH_OUT names the export's folder under bench/out (cold-start-web by
// default); BENCH_BEFORE measures an earlier export (one this bench built,
// with its bench-port file) beside it in the same rounds, interleaved, each
// served by a demo server of its own.
//
// A fourth: a repeat visit at CPU 4x (service worker and caches warm). The
// plain page has no service worker: its repeat visit asks the server whether
// the page is still fresh (304) and takes it from the HTTP cache, where the
// app's page goes through its worker. "plain + worker" is the same plain page
// with a worker that does what the app's does with a navigation (the network's
// copy through navigation preload, kept for a start without a connection):
// printed beside it, like with like, for that condition only.
//
// Figures: the first paint (the app's first screen drawn into index.html; the plain page's title
// bar), the first game card painted (the frame after it is in the DOM), the
// app's takeover (the frame after its own first card is in #root, where the
// page's drawing gives way to the app: printed beside the plain page's first
// card, which has nothing to take over), the
// bytes on the wire until then (Resource Timing's transfer sizes, headers
// included), those of the whole first screen (its fonts and icons too, once
// the network is quiet) and the script's size compressed. The service
// worker's own fetches after the page has loaded are not counted.
import { chromium } from '@playwright/test';
import { copyFileSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { buildForDemoServer, launchChromium, median, ms, root, startDemoServer } from './web_app.mjs';

const webDir = join(root, 'bench', 'out', process.env.BENCH_OUT || 'cold-start-web');
const beforeDir = process.env.BENCH_BEFORE ? resolve(root, process.env.BENCH_BEFORE) : null;
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 7;
const PLAIN = '/bench-plain.html';
const PLAIN_WORKER = '/bench-plain-worker.js';
const CONDITIONS = [
  { name: 'no throttling', cpu: 1, net: null },
  { name: 'CPU 4x', cpu: 4, net: null },
  {
    name: 'CPU 4x + 3G',
    cpu: 4,
    net: { offline: false, latency: 560, downloadThroughput: 1_440_000 / 8, uploadThroughput: 675_000 / 8, connectionType: 'cellular3g' },
  },
];
const GOALS = { jsGzip: 150 * 1024, wire: 450_000, cardRatio: { 'CPU 4x': 1.15, 'CPU 4x + 3G': 1.05, 'repeat visit, CPU 4x': 1.2 }, paintRatio: 1.5 };
// A repeat visit: the same context loaded once before (its service worker in
// control, the HTTP and code caches warm), then measured.
const REPEAT = { name: 'repeat visit, CPU 4x', cpu: 4, net: null, repeat: true };
const ONLY = process.env.BENCH_ONLY;
const RUN = [...CONDITIONS, REPEAT].filter((c) => !ONLY || c.name.includes(ONLY));

/**
 * Runs in the page before its own scripts: notes the first contentful paint,
 * and the first frame after an element matching the card selector is in the
 * DOM (checked every frame; the time is taken in the next frame's callback,
 * after the frame that drew the card has been painted). Beside it, the
 * browser's own time for the frame that painted the card's text (Element
 * Timing's render time: the frame's presentation), which no work queued after
 * that frame can move.
 */
function probe(selector) {
  const m = (window.__coldStart = {
    paint: null,
    card: null,
    cardFrame: null,
    takeover: null,
    bytes: 0,
    requests: 0,
    screenBytes: 0,
    screenRequests: 0,
  });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') m.paint = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'bench-card' && m.cardFrame === null) m.cardFrame = e.renderTime || e.loadTime;
  }).observe({ type: 'element', buffered: true });
  // The attribute goes on before the card's first paint: a mutation's callback runs before the next frame.
  const marker = new MutationObserver(() => {
    const card = document.querySelector(selector);
    if (!card) return;
    marker.disconnect();
    for (const e of [card, ...card.querySelectorAll('*')]) e.setAttribute('elementtiming', 'bench-card');
  });
  marker.observe(document, { childList: true, subtree: true });
  // The app's first screen: React renders the list whole into #root in one commit.
  const app = new MutationObserver(() => {
    if (!document.querySelector('#root [data-testid=game-card]')) return;
    app.disconnect();
    requestAnimationFrame(() => requestAnimationFrame((painted) => (m.takeover = painted)));
  });
  app.observe(document, { childList: true, subtree: true });
  const check = () => {
    if (!document.querySelector(selector)) return requestAnimationFrame(check);
    requestAnimationFrame(() =>
      requestAnimationFrame((painted) => {
        m.card = painted;
        const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
        const before = entries.filter((e) => e.responseEnd <= painted);
        m.bytes = before.reduce((sum, e) => sum + e.transferSize, 0);
        m.requests = before.length;
      }),
    );
  };
  requestAnimationFrame(check);
}

/**
 * Once the card is painted: the bytes of the whole first screen, counted when
 * the fonts have loaded and no request has finished for a second.
 */
function settled() {
  const m = window.__coldStart;
  return new Promise((ok) => {
    let count = -1;
    const tick = () => {
      const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
      if (entries.length === count && document.fonts.status === 'loaded') {
        m.screenBytes = entries.reduce((sum, e) => sum + e.transferSize, 0);
        m.screenRequests = entries.length;
        return ok(m);
      }
      count = entries.length;
      setTimeout(tick, 1000);
    };
    tick();
  });
}

async function load(browser, url, condition, selector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    if (condition.repeat) {
      const first = await context.newPage();
      await first.goto(url);
      await first.waitForSelector(selector, { timeout: 120_000 });
      // The app's worker keeps its files once it is in control; the plain page has none.
      await first.evaluate(
        () => 'serviceWorker' in navigator && navigator.serviceWorker.getRegistration().then((r) => (r ? navigator.serviceWorker.ready : null)),
      );
      await first.waitForTimeout(1500);
      await first.close();
    }
    const page = await context.newPage();
    await page.addInitScript(probe, selector);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (condition.net) await cdp.send('Network.emulateNetworkConditions', condition.net);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
    await page.goto(url, { waitUntil: 'commit' });
    // Asked through the protocol, not with Playwright's waitForFunction: that
    // first puts Playwright's own script (40 ms of work at CPU 4x) into the
    // page, which lands wherever the page happens to be in its start.
    for (const until = Date.now() + 120_000; ;) {
      const { result } = await cdp.send('Runtime.evaluate', {
        // The plain page has no #root, so nothing to take over.
        expression:
          "!!window.__coldStart && window.__coldStart.card !== null && window.__coldStart.cardFrame !== null && (window.__coldStart.takeover !== null || !document.getElementById('root'))",
        returnByValue: true,
      });
      if (result.value === true) break;
      if (Date.now() > until) throw new Error(`no card painted, or no takeover, at ${url}`);
      await new Promise((ok) => setTimeout(ok, 250));
    }
    return await page.evaluate(settled);
  } finally {
    await context.close();
  }
}

/** The scripts an export's index.html loads itself (the first screen's), or every script of the build. */
function sizes(folder, firstScreenOnly) {
  const dir = join(folder, '_expo', 'static', 'js', 'web');
  // As script tags, as preloads that the page's start-up script runs (an
  // earlier export), or as the list of those it adds itself (its config's).
  const page = readFileSync(join(folder, 'index.html'), 'utf8');
  const listed = /\bscripts:(\[[^\]]*\])/.exec(page);
  const named = [
    ...[...page.matchAll(/<(?:script[^>]*src|link rel="preload" as="script" href)="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]),
    ...(listed ? JSON.parse(listed[1]) : []).map((src) => src.slice(src.lastIndexOf('/') + 1)),
  ];
  const files = readdirSync(dir).filter((f) => f.endsWith('.js') && (!firstScreenOnly || named.includes(f)));
  const raw = files.map((f) => readFileSync(join(dir, f)));
  const sum = (xs) => xs.reduce((a, b) => a + b, 0);
  return {
    files: files.map((f) => `/_expo/static/js/web/${f}`),
    raw: sum(raw.map((b) => b.length)),
    gzip: sum(raw.map((b) => gzipSync(b, { level: 9 }).length)),
    brotli: sum(raw.map((b) => brotliCompressSync(b).length)),
  };
}

/** The page's own scripts (those it runs inline, not its templates or lists), each compressed as the bench compresses a file. */
function inlineSizes(folder) {
  const page = readFileSync(join(folder, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script(?![^>]*\b(?:src|type)=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  return { count: scripts.length, gzip: scripts.reduce((sum, b) => sum + gzipSync(b, { level: 9 }).length, 0) };
}

const port = await buildForDemoServer(webDir);
copyFileSync(join(root, 'bench', 'cold_start_plain_worker.js'), join(webDir, PLAIN_WORKER.slice(1)));
const js = sizes(webDir, true);
const allJs = sizes(webDir, false);
const server = await startDemoServer(webDir, port);
const before = beforeDir && (await startDemoServer(beforeDir, Number(readFileSync(join(beforeDir, 'bench-port'), 'utf8'))));
const reply = await (await fetch(`${server.origin}/ajax-action.php?action=get_all_results`)).json();
// The first game's card: the plain page labels it "<name> result", the app "<name>, <times>, result ...".
const firstName = String(reply[0].name).replace(/"/g, '\\"');
const selector = `[aria-label="${firstName} result"], [data-testid=game-card][aria-label^="${firstName}, "]`;
const served = await fetch(`${server.origin}${js.files[0]}`, { headers: { 'Accept-Encoding': 'br, gzip' } });
const encoding = served.headers.get('content-encoding') ?? 'none';
const cacheControl = served.headers.get('cache-control') ?? 'none';
await served.arrayBuffer();

const browser = await launchChromium(chromium);
const pages = {
  plain: `${server.origin}${PLAIN}`,
  'plain + worker': `${server.origin}${PLAIN}?worker`,
  ...(before ? { before: `${before.origin}/` } : {}),
  app: `${server.origin}/`,
};
// The page kinds each condition loads: the plain page with a worker only on a repeat visit.
const kindsOf = (c) => Object.keys(pages).filter((k) => c.repeat || k !== 'plain + worker');
const results = Object.fromEntries(RUN.map((c) => [c.name, Object.fromEntries(kindsOf(c).map((k) => [k, []]))]));
try {
  // One load of each, unthrottled and not counted: the server's and the browser's first-use costs.
  for (const url of Object.values(pages)) await load(browser, url, CONDITIONS[0], selector);
  for (let r = 0; r < ROUNDS; r++) {
    for (const c of RUN) {
      for (const kind of kindsOf(c)) results[c.name][kind].push(await load(browser, pages[kind], c, selector));
    }
    process.stdout.write(`round ${r + 1} of ${ROUNDS} done\n`);
  }
} finally {
  await browser.close();
  server.stop();
  before?.stop();
}

const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
const pick = (xs, key) => median(xs.map((x) => x[key]));
const verdict = (ok) => (ok ? 'met' : 'NOT met');
console.log(
  `\ncold start, ${ROUNDS} interleaved rounds, medians (kB = 1000 bytes); served JS: Content-Encoding ${encoding}, Cache-Control "${cacheControl}"`,
);
const KiB = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log(
  `first-screen JS (named by index.html): ${KiB(js.raw)} raw, ${KiB(js.gzip)} gzip, ${KiB(js.brotli)} brotli in ${js.files.length} file(s)`,
);
for (const [label, folder] of [['', webDir], ...(beforeDir ? [['before: ', beforeDir]] : [])]) {
  const files = sizes(folder, true).gzip;
  const inline = inlineSizes(folder);
  const total = files + inline.gzip;
  console.log(
    `${label}first-screen JS with the page's ${inline.count} inline scripts (${KiB(inline.gzip)}): ${KiB(total)} gzip (${total} B); goal <= ${KiB(GOALS.jsGzip)}: ${verdict(total <= GOALS.jsGzip)}`,
  );
}
console.log(`all JS of the build: ${KiB(allJs.raw)} raw, ${KiB(allJs.gzip)} gzip in ${allJs.files.length} file(s)`);
for (const [label, folder] of [['index.html', webDir], ...(beforeDir ? [['before: index.html', beforeDir]] : [])]) {
  const page = readFileSync(join(folder, 'index.html'));
  console.log(`${label}: ${KiB(page.length)} raw, ${KiB(gzipSync(page, { level: 9 }).length)} gzip`);
}
// Each figure of the app (and of the earlier export, and on a repeat visit of the plain page with a worker) beside the plain page's.
for (const c of RUN) {
  const runs = results[c.name];
  const apps = Object.keys(runs).filter((k) => k !== 'plain');
  const head = apps.map((k) => `${k.padStart(16)}${'ratio'.padStart(8)}`).join('');
  console.log(`-- ${c.name}`);
  console.log(`${''.padEnd(28)}${'plain page'.padStart(12)}${head}   goal`);
  // plainKey: the plain page's figure the app's is set beside, where the plain page has no such moment.
  const row = (label, key, goal, plainKey = key) => {
    const a = pick(runs.plain, plainKey);
    // A page with nothing of the kind (the plain page with a worker takes nothing over) gets a dash.
    const cell = (k) =>
      runs[k].some((x) => x[key] === null)
        ? '-'.padStart(24)
        : `${ms(pick(runs[k], key)).padStart(16)}${`${(pick(runs[k], key) / a).toFixed(2)}x`.padStart(8)}`;
    const cells = apps.map(cell).join('');
    const goalText = goal ? `<= ${goal}x: ${verdict(pick(runs.app, key) / a <= goal)}` : '';
    console.log(`${label.padEnd(28)}${ms(a).padStart(12)}${cells}   ${goalText}`);
  };
  row('first paint', 'paint', c.cpu > 1 ? GOALS.paintRatio : null);
  row('first card painted', 'card', GOALS.cardRatio[c.name]);
  row("first card's frame", 'cardFrame', GOALS.cardRatio[c.name]);
  row('app takes over (vs card)', 'takeover', null, 'card');
  const bytes = (label, key, goal) => {
    const a = pick(runs.plain, key);
    const cells = apps.map((k) => `${kB(pick(runs[k], key)).padStart(16)}${`${(pick(runs[k], key) / a).toFixed(0)}x`.padStart(8)}`).join('');
    const goalText = goal ? `<= ${kB(goal)}: ${verdict(pick(runs.app, key) <= goal)}` : '';
    console.log(`${label.padEnd(28)}${kB(a).padStart(12)}${cells}   ${goalText}`);
  };
  bytes('bytes on the wire to it', 'bytes');
  bytes('bytes, whole first screen', 'screenBytes', GOALS.wire);
  const requests = (xs) => `${pick(xs, 'requests')} / ${pick(xs, 'screenRequests')}`;
  console.log(
    `${'requests, to it / screen'.padEnd(28)}${requests(runs.plain).padStart(12)}${apps.map((k) => `${requests(runs[k]).padStart(16)}${''.padStart(8)}`).join('')}`,
  );
}
