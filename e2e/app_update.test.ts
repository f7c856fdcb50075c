import type { Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './support';

// Every route, as the route table has them.
const ROUTES = [
  '/',
  '/login',
  '/register',
  '/home',
  '/single',
  '/jodi',
  '/single-panna',
  '/double-panna',
  '/tripple-panna',
  '/my-tickets',
  '/total-sales-report',
  '/result-chart',
  '/withdraw',
  '/deposit',
  '/change-password',
  '/results',
  '/charts',
  '/profile',
];

const freePort = () =>
  new Promise<number>((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });

const filesUnder = (dir: string): string[] => readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((f) => join(dir, f));

/**
 * Turns the build in `site` into the next one, as a rebuild after a change
 * would: every script and drawing under a new content hash (the old names
 * gone from disk), every file that names one rewritten, a new build name for
 * the worker. Compressed copies are dropped, so the new texts are served.
 */
function nextBuild(site: string): Set<string> {
  for (const f of filesUnder(site)) if (/\.(br|gz)$/.test(f)) rmSync(f);
  const renames = new Map<string, string>();
  for (const f of filesUnder(join(site, '_expo', 'static'))) {
    const m = /^(.*-)([0-9a-f]{32})(\.(?:js|json))$/.exec(f);
    if (!m) continue;
    const next = `${m[1]}${[...m[2]].reverse().join('')}${m[3]}`;
    renameSync(f, next);
    renames.set(f.slice(f.lastIndexOf('/') + 1), next.slice(next.lastIndexOf('/') + 1));
  }
  const texts = [join(site, 'index.html'), ...filesUnder(join(site, '_expo', 'static')).filter((f) => /\.(js|json)$/.test(f))];
  for (const f of texts) {
    let text = readFileSync(f, 'utf8');
    for (const [from, to] of renames) text = text.replaceAll(from, to);
    writeFileSync(f, text);
  }
  const worker = join(site, 'sw.js');
  writeFileSync(
    worker,
    readFileSync(worker, 'utf8').replace(/const BUILD = '([^']*)';/, (_, b: string) => `const BUILD = '${b}-next';`),
  );
  return new Set(renames.values());
}

/** The names of the files each cache holds, by cache. */
const keptByBuild = (page: Page) =>
  page.evaluate(async () => {
    const kept: Record<string, string[]> = {};
    for (const name of await caches.keys()) kept[name] = (await (await caches.open(name)).keys()).map((r) => r.url.slice(r.url.lastIndexOf('/') + 1));
    return kept;
  });

let server: ChildProcess | null = null;
let work = '';
test.afterEach(() => {
  server?.kill('SIGTERM');
  server = null;
  if (work) rmSync(work, { recursive: true, force: true });
});

test('after an update under an installed worker, every route opens offline', async ({ page, context }) => {
  test.setTimeout(120_000);
  // A copy of the build on a server of its own, so the rebuild touches no other test's files.
  const built = join('dist-e2e', new URL(process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8790').port);
  expect(existsSync(join(built, 'index.html')), built).toBe(true);
  work = mkdtempSync(join(tmpdir(), 'rovanta-update-'));
  const site = join(work, 'site');
  cpSync(built, site, { recursive: true });
  const port = await freePort();
  server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    stdio: 'ignore',
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', ROVANTA_DIST: site, ROVANTA_DB: join(work, 'db.sqlite'), ROVANTA_ACCESS_LOG: '0' },
  });
  const base = `http://127.0.0.1:${port}`;
  await expect
    .poll(
      () =>
        fetch(`${base}/sw.js`).then(
          (r) => r.status,
          () => 0,
        ),
      { timeout: 30_000 },
    )
    .toBe(200);

  await page.goto(`${base}/`);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const firstBuild = await keptByBuild(page);
  expect(Object.keys(firstBuild)).toHaveLength(1);

  const newFiles = nextBuild(site);
  // The open page loads the new build; the browser looks for a new worker, which installs and takes over.
  await page.reload();
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    const worker = registration.installing ?? registration.waiting;
    if (!worker) return;
    await new Promise<void>((settled) => {
      const check = () => (worker.state === 'activated' || worker.state === 'redundant') && settled();
      worker.addEventListener('statechange', check);
      check();
    });
  });

  await context.setOffline(true);
  // Chromium's emulated offline state reaches the open document only: a page loaded afterwards reads navigator.onLine as true.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  for (const route of ROUTES) {
    await page.goto(`${base}${route}`);
    await expect(page.getByRole('heading').first(), route).toBeVisible();
    await expect(page.getByTestId('screen-failure'), route).toHaveCount(0);
    expect((await page.evaluate(() => document.body.innerText)).trim(), route).not.toBe('');
  }
  // The new build's files all kept, and the first build's beside them for a page still open on it.
  const kept = await keptByBuild(page);
  const newest = Object.entries(kept).find(([name]) => name.endsWith('-next'));
  expect([...newFiles].filter((f) => !newest?.[1].includes(f))).toEqual([]);
  expect(Object.keys(kept)).toEqual(expect.arrayContaining(Object.keys(firstBuild)));
});
