// What the browser benchmarks share: a web export of their own (its API host
// baked in, every API call scripted by the benchmark), and a static server
// for it.
import { execSync, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

export const root = resolve(import.meta.dirname, '..');

/** Exports the web app into webDir for apiHost; BENCH_SKIP_BUILD=1 reuses an earlier export. */
export function buildWebApp(webDir, apiHost) {
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(join(webDir, 'index.html'))) return;
  console.log('building the web app ...');
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_SERVER_HOST: apiHost },
  });
  if (run.status !== 0) throw new Error('web export failed');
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
export function serveWebApp(webDir) {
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
    process.env.CHROMIUM_PATH ||
    execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  return chromium.launch({ executablePath, args: ['--disable-background-networking', '--no-first-run'] });
}
