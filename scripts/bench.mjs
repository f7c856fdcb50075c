// Runs the benchmarks in bench/ one after another: every *.bench.mjs and
// *.bench.ts, or only those named on the command line (a path, a file name or
// the name without its suffix). Each runs in its own node process with tsx
// loaded, so a .bench.mjs may import the app's TypeScript sources too.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = join(root, 'bench');
const suffix = /\.bench\.(mjs|ts)$/;

const all = existsSync(benchDir)
  ? readdirSync(benchDir)
      .filter((f) => suffix.test(f))
      .sort()
      .map((f) => join(benchDir, f))
  : [];

function pick(name) {
  const asPath = resolve(process.cwd(), name);
  if (suffix.test(asPath) && existsSync(asPath)) return asPath;
  const found = all.filter((f) => basename(f) === name || basename(f).replace(suffix, '') === name);
  if (found.length === 0) {
    console.error(`No benchmark named "${name}". Known: ${all.map((f) => basename(f)).join(', ') || 'none'}`);
    process.exit(2);
  }
  return found;
}

const chosen = process.argv.length > 2 ? process.argv.slice(2).flatMap(pick) : all;
if (chosen.length === 0) {
  console.error('No benchmarks in bench/ (files ending in .bench.mjs or .bench.ts).');
  process.exit(2);
}

let failed = 0;
for (const file of chosen) {
  console.log(`\n== ${relative(root, file)}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', file], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) {
    failed++;
    console.error(`${relative(root, file)} failed (${run.signal ?? `exit ${run.status}`})`);
  }
}
process.exit(failed === 0 ? 0 : 1);
