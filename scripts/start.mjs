#!/usr/bin/env node
// npm start: builds the web app pointing at this machine's demo operator
// server, then runs that server, which serves the app and the API from one
// origin (http://localhost:PORT). The last build is reused while its inputs
// are unchanged (build_inputs.mjs); `npm start -- --build` builds anyway, and
// `npm start -- --no-build` serves dist/ whatever it was built from.

import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildInputsHash } from './build_inputs.mjs';
import { withPageShell } from './page_shell/build.mjs';
import { precompress } from './precompress.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
// Beside dist/, not in it: the server serves every file of dist/.
const inputsFile = join(root, 'dist.inputs');
const port = process.env.PORT ?? '8080';
const noBuild = process.argv.includes('--no-build');
const forceBuild = process.argv.includes('--build');

if (!/^\d{1,5}$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
  console.error(`npm start: PORT must be a port number from 1 to 65535 (the app is built to call it), not "${port}"`);
  process.exit(2);
}

function run(command, args, env) {
  return new Promise((resolveRun) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: 'inherit' });
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('error', (err) => {
      console.error(`npm start: could not run ${command}: ${err.message}`);
      resolveRun(1);
    });
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolveRun(code ?? (signal ? 1 : 0));
    });
  });
}

const serverHost = process.env.EXPO_PUBLIC_SERVER_HOST || `localhost:${port}`;
const buildEnv = { ...process.env, EXPO_PUBLIC_SERVER_HOST: serverHost };
const inputs = buildInputsHash(root, buildEnv);
// The stored line also names the page the build wrote, so a dist/ that another
// command rebuilt (npm run build:web with other settings) is never taken for it.
const page = join(dist, 'index.html');
const pageHash = () => createHash('sha256').update(readFileSync(page)).digest('hex');
function readStamp() {
  try {
    return JSON.parse(readFileSync(inputsFile, 'utf8'));
  } catch {
    return null;
  }
}
const stored = existsSync(page) ? readStamp() : null;
const sameBuild = stored !== null && stored.page === pageHash();
const reuse = noBuild || (!forceBuild && sameBuild && stored.inputs === inputs);
// The host the served build calls: this run's, or the one the reused build was made for.
const builtHost = reuse && sameBuild && typeof stored.serverHost === 'string' ? stored.serverHost : serverHost;

if (reuse && !noBuild) {
  console.log(`Reusing the web build in dist/: sources, lockfile and settings unchanged (npm start -- --build builds anyway).`);
}
if (!reuse) {
  const started = Date.now();
  rmSync(inputsFile, { force: true });
  console.log(`Building the web app for the server at ${serverHost} ...`);
  const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_SERVER_HOST: serverHost,
  });
  if (code !== 0) {
    console.error(`\nnpm start: the web build failed (expo export exited with ${code}); the server was not started.`);
    console.error('Fix the build error above, or run only the API with: npm run server');
    process.exit(code || 1);
  }
  writeFileSync(page, await withPageShell(readFileSync(page, 'utf8'), dist, serverHost));
  const packed = await precompress(dist);
  console.log(
    `Precompressed ${packed.files} files of the web app (${Math.round(packed.before / 1024)} KiB, ${Math.round(packed.after / 1024)} KiB with brotli).`,
  );
  writeFileSync(inputsFile, `${JSON.stringify({ inputs, page: pageHash(), serverHost })}\n`);
  console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s; the next npm start reuses it while nothing changes.`);
}
if (!existsSync(page)) {
  console.error('npm start: dist/index.html is missing; run npm start without --no-build first.');
  process.exit(1);
}

// The app calls the host it was built for: that is the address to open.
const loopback = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/i.test(builtHost);
const appAddress = `${loopback ? 'http' : 'https'}://${builtHost}`;
if (builtHost === `localhost:${port}`) {
  console.log(`Open ${appAddress} in a browser.`);
} else {
  console.warn(
    `warning: the app was built to call ${appAddress}, not this server's http://localhost:${port}. ` +
      `Open ${appAddress}${loopback ? '' : ' (https in front of this server, forwarding to it)'}; ` +
      'or build without EXPO_PUBLIC_SERVER_HOST (npm start -- --build) to use this machine.',
  );
}

process.exit(await run(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { ROVANTA_DIST: dist, PORT: port }));
