// Lighthouse's mobile performance score of the web app's first visit, beside
// the plain page of the cold-start benchmark (the same cards from the same
// reply, bare DOM) in the same run: both served by the demo operator server
// (a process of its own), rounds interleaved, medians. Lighthouse's default
// mobile setting: a simulated mid-range phone (CPU 4x) on slow 4G.
//
//   npm run bench -- lighthouse
//   BENCH_SKIP_BUILD=1 BENCH_ROUNDS=3 npm run bench -- lighthouse
//   BENCH_BASELINE=/path/to/other/checkout npm run bench -- lighthouse
//
// BENCH_BASELINE adds the web app built from another checkout (an older
// commit, with node_modules) as a third page in the same rounds, served the
// same way on a port of its own: a change's before and after side by side.
//
// Lighthouse 12 (13 needs Node 22) is not a dependency of the project: npx
// fetches it from the npm registry into its own cache on the first run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildForDemoServer, median, root, startDemoServer } from './web_app.mjs';

const LIGHTHOUSE = 'lighthouse@12.8.2';
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 3;
const GOAL = 99;
const webDir = join(root, 'bench', 'out', 'lighthouse-web');
const PLAIN = '/bench-plain.html';
const AUDITS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'];

const chromiumPath =
  process.env.CHROMIUM_PATH || spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).stdout.trim();

const port = await buildForDemoServer(webDir);

const baselineFrom = process.env.BENCH_BASELINE;
const baselineDir = join(root, 'bench', 'out', 'lighthouse-web-baseline');
const baselinePort = baselineFrom ? await buildForDemoServer(baselineDir, baselineFrom) : 0;

const work = mkdtempSync(join(tmpdir(), 'rovanta-lighthouse-'));
const server = await startDemoServer(webDir, port);
const baselineServer = baselineFrom ? await startDemoServer(baselineDir, baselinePort) : null;

/** One Lighthouse run in a fresh Chromium profile: the score and the audits' values. */
function run(url) {
  const out = join(work, 'report.json');
  const r = spawnSync(
    'npx',
    [
      '--yes',
      LIGHTHOUSE,
      url,
      `--chrome-path=${chromiumPath}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-background-networking --no-first-run',
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
    ],
    { cwd: work, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (r.status !== 0) throw new Error(`lighthouse failed (${r.signal ?? `exit ${r.status}`})`);
  const text = readFileSync(out, 'utf8');
  // The last report of each page stays for a closer look (its largest paint's element, the requests before it).
  writeFileSync(join(root, 'bench', 'out', `lighthouse-${new URL(url).port}${new URL(url).pathname.replace(/\W/g, '_')}.json`), text);
  const report = JSON.parse(text);
  return {
    score: report.categories.performance.score * 100,
    audits: Object.fromEntries(AUDITS.map((id) => [id, report.audits[id].numericValue])),
  };
}

const results = { plain: [], ...(baselineServer ? { baseline: [] } : {}), app: [] };
try {
  for (let i = 0; i < ROUNDS; i++) {
    results.plain.push(run(`${server.origin}${PLAIN}`));
    if (baselineServer) results.baseline.push(run(`${baselineServer.origin}/`));
    results.app.push(run(`${server.origin}/`));
    process.stdout.write(`round ${i + 1} of ${ROUNDS} done\n`);
  }
} finally {
  server.stop();
  baselineServer?.stop();
  rmSync(work, { recursive: true, force: true });
}

const col = (s) => String(s).padStart(20);
console.log(
  `\nLighthouse (${LIGHTHOUSE}) mobile performance, ${ROUNDS} interleaved rounds, medians; load average ${loadavg()
    .map((x) => x.toFixed(1))
    .join(' ')}`,
);
const pages = Object.keys(results);
const titles = { plain: 'plain page', baseline: 'baseline app', app: 'app' };
console.log(`${''.padEnd(28)}${pages.map((k) => col(titles[k])).join('')}`);
const scores = (k) => median(results[k].map((r) => r.score));
console.log(`${'scores by round'.padEnd(28)}${pages.map((k) => col(results[k].map((r) => Math.round(r.score)).join('/'))).join('')}`);
console.log(`${'score'.padEnd(28)}${pages.map((k) => col(scores(k))).join('')}   goal >= ${GOAL}: ${scores('app') >= GOAL ? 'met' : 'NOT met'}`);
for (const id of AUDITS) {
  const v = (k) => median(results[k].map((r) => r.audits[id]));
  const f = (x) => (id === 'cumulative-layout-shift' ? x.toFixed(3) : `${Math.round(x)} ms`);
  console.log(`${id.padEnd(28)}${pages.map((k) => col(f(v(k)))).join('')}`);
}
