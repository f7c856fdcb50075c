#!/usr/bin/env node
// npm start: builds the web app pointing at this machine's demo operator
// server, then runs that server, which serves the app and the API from one
// origin (http://localhost:PORT). `npm start -- --no-build` reuses dist/.

import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { withPageShell } from './page_shell/build.mjs';
import { precompress } from './precompress.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const port = process.env.PORT ?? '8080';
const noBuild = process.argv.includes('--no-build');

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

if (!noBuild) {
  const serverHost = process.env.EXPO_PUBLIC_SERVER_HOST || `localhost:${port}`;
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
  const page = join(dist, 'index.html');
  writeFileSync(page, await withPageShell(readFileSync(page, 'utf8'), dist, serverHost));
  const packed = await precompress(dist);
  console.log(`Precompressed ${packed.files} files of the web app (${Math.round(packed.before / 1024)} KiB, ${Math.round(packed.after / 1024)} KiB with brotli).`);
}
if (!existsSync(join(dist, 'index.html'))) {
  console.error('npm start: dist/index.html is missing; run npm start without --no-build first.');
  process.exit(1);
}

process.exit(await run(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { ROVANTA_DIST: dist, PORT: port }));
