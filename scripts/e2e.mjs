// Builds the web app for a private demo operator server on a free loopback
// port, starts that server with a fresh database, and runs the browser tests.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { withPageShell } from './page_shell/build.mjs';
import { precompress } from './precompress.mjs';

const freePort = () =>
  new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

// The server address is baked into the web build, so each build is for one
// port. E2E_SKIP_BUILD=1 reuses the last build and its port.
const skipBuild = process.env.E2E_SKIP_BUILD === '1';
const lastPortFile = join('dist-e2e', 'last-port');
const lastPort = skipBuild && existsSync(lastPortFile) ? Number(readFileSync(lastPortFile, 'utf8')) : 0;
const port = Number(process.env.E2E_PORT) || lastPort || (await freePort());
const host = `127.0.0.1:${port}`;
const distDir = join('dist-e2e', String(port));
const work = mkdtempSync(join(tmpdir(), 'rovanta-e2e-'));

if (!skipBuild || !existsSync(join(distDir, 'index.html'))) {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_SERVER_HOST: host },
  });
  if (build.status !== 0) {
    console.error('web export failed');
    process.exit(1);
  }
  const page = join(distDir, 'index.html');
  writeFileSync(page, await withPageShell(readFileSync(page, 'utf8'), distDir, host));
  await precompress(distDir);
  writeFileSync(lastPortFile, String(port));
}

const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    ROVANTA_DB: join(work, 'e2e.sqlite'),
    ROVANTA_DIST: distDir,
    ROVANTA_ACCESS_LOG: '0',
    // Every test registers its own accounts, all from 127.0.0.1.
    ROVANTA_REGISTRATIONS_PER_ADDRESS: '100000',
  },
});
server.stdout.resume();

async function waitForServer() {
  for (let i = 0; i < 200; i++) {
    try {
      const r = await fetch(`http://${host}/api.php?action=get_all_names`);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('demo operator server did not start');
}

let code = 1;
try {
  await waitForServer();
  const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: `http://${host}`, E2E_OUTPUT: join('test-results', `run-${port}`) },
  });
  code = run.status ?? 1;
} finally {
  server.kill('SIGTERM');
  rmSync(work, { recursive: true, force: true });
}
process.exit(code);
