// The home screen's cards pixel for pixel against an earlier export: the
// page's early drawing (the app's script held back) and the app's own, at two
// phone sizes in each of the app's languages. A change to how a card is built
// should leave this at 0 differing pixels.
//
//   BENCH_BEFORE=<an earlier export> npm run bench -- home_card_pixels
//   BENCH_OUT=<this export> (default cold-start-web, as cold_start builds it)
// Both exports must exist (cold_start builds them); neither is built here.
// BENCH_SHOTS=<dir> keeps the pictures that differ.
import { chromium } from '@playwright/test';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';
import { jsonReply, launchChromium, root, serveWebApp } from './web_app.mjs';

const webDir = join(root, 'bench', 'out', process.env.BENCH_OUT || 'cold-start-web');
const beforeDir = process.env.BENCH_BEFORE ? resolve(root, process.env.BENCH_BEFORE) : null;
const shots = process.env.BENCH_SHOTS ? resolve(root, process.env.BENCH_SHOTS) : null;
if (!beforeDir || !existsSync(join(beforeDir, 'index.html')) || !existsSync(join(webDir, 'index.html'))) {
  console.error('needs two exports: BENCH_OUT (this one) and BENCH_BEFORE (the earlier one)');
  process.exit(1);
}

// Cards that reach every branch of the drawing: all digits, one side only,
// nothing declared, a name too long for its column, a see-through colour,
// Devanagari from the server.
const GAMES = [
  { name: 'KALYAN', open_time: '10:00 AM', close_time: '12:00 PM', openPatti: '128', jodi: '17', closePatti: '340', background_color: '#1D4ED8' },
  { name: 'MILAN DAY', openTime: '01:00 PM', closeTime: '03:00 PM', open_1: 4, open_2: 5, open_3: 6, open_single: 5, background_color: '#FFEB3B' },
  { name: 'SEE THROUGH', open_time: '04:00 PM', close_time: '06:00 PM', background_color: '80FF0000' },
  {
    name: 'A GAME NAME FAR TOO LONG FOR ITS COLUMN',
    open_time: '11:11 PM',
    close_time: '11:59 PM',
    openPatti: '999',
    jodi: '90',
    closePatti: '000',
    background_color: '#F59E0B',
  },
  { name: 'राजधानी', open_time: '09:30 AM', close_time: '10:30 AM', openPatti: '560', jodi: '10', closePatti: '118', background_color: '#16A34A' },
  { name: 'SRIDEVI', open_time: '', close_time: '', openPatti: '1', jodi: '', closePatti: '', background_color: 'nonsense' },
];
const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];
const LOCALES = ['en-IN', 'hi-IN', 'mr-IN'];

async function picture(browser, origin, { size, locale, early }) {
  const context = await browser.newContext({ viewport: size, isMobile: true, hasTouch: true, locale, serviceWorkers: 'block' });
  const page = await context.newPage();
  try {
    await page.route(/\/(ajax-action|api)\.php/, (route) => {
      const action = new URL(route.request().url()).searchParams.get('action');
      return jsonReply(route, action === 'get_all_results' ? GAMES : []);
    });
    // Held for good: the page's own drawing is all there is.
    if (early) await page.route(/\/_expo\/static\/js\/web\/.*\.js$/, () => new Promise(() => undefined));
    await page.goto(origin, { waitUntil: 'commit' });
    const cards = early ? '#launch-shell [data-testid=game-card]' : '#root [data-testid=game-card]';
    await page.locator(cards).first().waitFor({ state: 'visible', timeout: 60_000 });
    if (!early) await page.locator('#launch-shell').waitFor({ state: 'detached', timeout: 60_000 });
    await page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))));
    const count = await page.locator(cards).count();
    return { png: PNG.sync.read(await page.screenshot()), count };
  } finally {
    await context.close();
  }
}

function differing(a, b) {
  if (a.width !== b.width || a.height !== b.height) return Infinity;
  let n = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (a.data[i] !== b.data[i] || a.data[i + 1] !== b.data[i + 1] || a.data[i + 2] !== b.data[i + 2] || a.data[i + 3] !== b.data[i + 3]) n++;
  }
  return n;
}

const [mine, theirs] = await Promise.all([serveWebApp(webDir), serveWebApp(beforeDir)]);
const at = (s) => `http://127.0.0.1:${s.address().port}/`;
let failed = false;
try {
  const browser = await launchChromium(chromium);
  try {
    for (const early of [true, false]) {
      for (const size of SIZES) {
        for (const locale of LOCALES) {
          const options = { size, locale, early };
          const now = await picture(browser, at(mine), options);
          const before = await picture(browser, at(theirs), options);
          const n = differing(now.png, before.png);
          const name = `${early ? 'early page' : 'app'} ${size.width}x${size.height} ${locale}`;
          console.log(`${name.padEnd(28)} cards ${now.count}/${before.count}  differing pixels: ${n}`);
          if (n !== 0 || now.count !== before.count) {
            failed = true;
            if (shots) {
              mkdirSync(shots, { recursive: true });
              const file = name.replace(/\W+/g, '_');
              writeFileSync(join(shots, `${file}_now.png`), PNG.sync.write(now.png));
              writeFileSync(join(shots, `${file}_before.png`), PNG.sync.write(before.png));
            }
          }
        }
      }
    }
  } finally {
    await browser.close();
  }
} finally {
  mine.close();
  theirs.close();
}
process.exitCode = failed ? 1 : 0;
