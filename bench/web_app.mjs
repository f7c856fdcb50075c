// What the browser benchmarks share: a web export of their own (its API host
// baked in), a static server for it or the demo operator server in a process
// of its own, and the figures' helpers.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { copyFileSync, createReadStream, existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';

export const root = resolve(import.meta.dirname, '..');

/**
 * Exports the web app into webDir for apiHost; BENCH_SKIP_BUILD=1 reuses an
 * earlier export, BENCH_NO_MINIFY=1 keeps the names a profile shows. `from`
 * is the checkout to build (another one gives a baseline).
 */
export function buildWebApp(webDir, apiHost, from = root) {
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(join(webDir, 'index.html'))) return;
  console.log('building the web app ...');
  const minify = process.env.BENCH_NO_MINIFY === '1' ? ['--no-minify'] : [];
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir, ...minify], {
    cwd: from,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_SERVER_HOST: apiHost },
  });
  if (run.status !== 0) throw new Error('web export failed');
  // The first home screen drawn into index.html, as npm run build:web does.
  const shell = spawnSync(process.execPath, ['scripts/page_shell/build.mjs', webDir], {
    cwd: from,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_SERVER_HOST: apiHost },
  });
  if (shell.status !== 0) throw new Error('drawing the first screen into index.html failed');
  // The brotli and gzip copies the demo server serves, as npm start makes them.
  const packed = spawnSync(process.execPath, ['scripts/precompress.mjs', webDir], { cwd: from, stdio: ['ignore', 'ignore', 'inherit'] });
  if (packed.status !== 0) throw new Error('precompressing the web export failed');
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Serves the export on a free loopback port; a path that is not a file gets index.html, as the demo server does. */
export function serveWebApp(folder) {
  // Absolute, so the containment check below holds for a relative folder too.
  const webDir = resolve(folder);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = resolve(webDir, `.${path}`);
    if (!file.startsWith(webDir + sep) || !existsSync(file) || !statSync(file).isFile()) file = join(webDir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const quantile = (xs, q) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(q * xs.length))];
export const ms = (x) => `${x.toFixed(1)} ms`.padStart(10);

/** Debian's Chromium (or CHROMIUM_PATH), with the background networking this closed machine refuses turned off. */
export function launchChromium(chromium) {
  const executablePath =
    process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  return chromium.launch({ executablePath, args: ['--disable-background-networking', '--no-first-run'] });
}

/** A free loopback port. */
export function freePort() {
  return new Promise((ok) => {
    const s = createNetServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
}

/**
 * Starts the demo operator server in a process of its own on `port`, serving
 * the export in webDir and the API from a fresh database; resolves once it
 * answers. stop() ends it.
 */
export async function startDemoServer(webDir, port) {
  const work = mkdtempSync(join(tmpdir(), 'rovanta-bench-db-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      ROVANTA_DB: join(work, 'bench.sqlite'),
      ROVANTA_DIST: webDir,
      ROVANTA_ACCESS_LOG: '0',
    },
  });
  const origin = `http://127.0.0.1:${port}`;
  const stop = () => {
    child.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  };
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${origin}/api.php?action=get_all_names`)).ok) return { origin, stop };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  stop();
  throw new Error('demo operator server did not start');
}

/** The phone the browser benchmarks open their pages on. */
export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

/** A reply as the operator's server sends it, readable from the app's origin. */
export const jsonReply = (route, body) =>
  route.fulfill({
    status: 200,
    contentType: 'application/json; charset=utf-8',
    headers: { 'Access-Control-Allow-Origin': '*' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/**
 * A new phone-sized page whose API calls to apiHost are answered by
 * `reply(action, request)` (a body, or an object to send as JSON), with a
 * stored session for `userId` when one is given.
 */
export async function openBenchPage(browser, { apiHost, reply, userId }) {
  const page = await browser.newPage(PHONE);
  if (userId !== undefined) {
    await page.addInitScript((id) => {
      localStorage.setItem('login_id', 'bench');
      localStorage.setItem('user_id', id);
    }, String(userId));
  }
  await page.route(`http://${apiHost}/**`, (route) => {
    const action = new URL(route.request().url()).searchParams.get('action');
    return jsonReply(route, reply(action, route.request()));
  });
  return page;
}

/**
 * Builds the export for apiHost (see buildWebApp), serves it, and runs
 * `measure(browser, origin)` in Debian's Chromium; everything it started is
 * ended afterwards, whatever happened.
 */
export const withStaticWebApp = (webDir, apiHost, chromium, measure) =>
  withStaticWebApps(webDir, null, apiHost, chromium, (browser, [origin]) => measure(browser, origin));

/**
 * As withStaticWebApp, with an earlier export beside it when `earlierDir` is
 * given (one built for the same apiHost, to measure in the same rounds):
 * `measure(browser, origins)` gets this export's origin first, then the
 * earlier one's.
 */
export async function withStaticWebApps(webDir, earlierDir, apiHost, chromium, measure) {
  buildWebApp(webDir, apiHost);
  const servers = await Promise.all([webDir, ...(earlierDir ? [earlierDir] : [])].map((dir) => serveWebApp(dir)));
  const origins = servers.map((s) => `http://127.0.0.1:${s.address().port}`);
  try {
    const browser = await launchChromium(chromium);
    try {
      return await measure(browser, origins);
    } finally {
      await browser.close();
    }
  } finally {
    for (const s of servers) s.close();
  }
}

/**
 * Exports the web app into webDir for a demo operator server on a free port,
 * with the plain page beside it at /bench-plain.html, and resolves with the
 * port. The server's address is baked into the build: BENCH_SKIP_BUILD=1
 * reuses the last build's port. `from` is the checkout to build.
 */
export async function buildForDemoServer(webDir, from = root) {
  const portFile = join(webDir, 'bench-port');
  const reuse = process.env.BENCH_SKIP_BUILD === '1' && existsSync(portFile);
  const port = reuse ? Number(readFileSync(portFile, 'utf8')) : await freePort();
  if (!reuse) buildWebApp(webDir, `127.0.0.1:${port}`, from);
  writeFileSync(portFile, String(port));
  copyFileSync(join(root, 'bench', 'cold_start_plain.html'), join(webDir, 'bench-plain.html'));
  return port;
}
