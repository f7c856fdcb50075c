// `npm test`: every stage runs, even after one fails, and the run ends with
// one line per stage and one for all of them; it exits non-zero if any test
// or stage failed. `node scripts/test_all.mjs server e2e` runs only those.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { jestCounts, nodeTestCounts, playwrightCounts } from './test_counts.mjs';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const work = mkdtempSync(join(tmpdir(), 'rovanta-test-all-'));

/** Runs a command with its output shown as it comes; resolves to its exit code and, if asked, its output. */
function run(args, { env = {}, capture = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(npm, args, {
      stdio: ['ignore', capture ? 'pipe' : 'inherit', capture ? 'pipe' : 'inherit'],
      env: { ...process.env, ...env },
    });
    let output = '';
    if (capture) {
      for (const [stream, sink] of [
        [child.stdout, process.stdout],
        [child.stderr, process.stderr],
      ]) {
        stream.on('data', (chunk) => {
          output += chunk;
          sink.write(chunk);
        });
      }
    }
    child.on('error', (e) => {
      output += String(e);
      resolve({ code: 1, output });
    });
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

const stages = {
  async unit() {
    const file = join(work, 'jest.json');
    const { code } = await run(['run', 'test:unit', '--', '--json', `--outputFile=${file}`]);
    return { code, counts: jestCounts(file) };
  },
  async server() {
    const { code, output } = await run(['run', 'test:server'], { capture: true });
    return { code, counts: nodeTestCounts(output) };
  },
  async build() {
    const { code, output } = await run(['run', 'test:build'], { capture: true });
    return { code, counts: nodeTestCounts(output) };
  },
  async e2e() {
    const file = join(work, 'playwright.json');
    const { code } = await run(['run', 'test:e2e', '--', '--reporter=list,json'], {
      env: { PLAYWRIGHT_JSON_OUTPUT_NAME: file },
    });
    return { code, counts: playwrightCounts(file) };
  },
};

const asked = process.argv.slice(2);
const unknown = asked.filter((s) => !(s in stages));
if (unknown.length > 0) {
  console.error(`unknown stage: ${unknown.join(', ')} (the stages are ${Object.keys(stages).join(', ')})`);
  process.exit(2);
}

const lines = [];
let passed = 0;
let failed = 0;
let anyFailed = false;
try {
  for (const name of asked.length > 0 ? asked : Object.keys(stages)) {
    console.log(`\n=== ${name} ===`);
    const { code, counts } = await stages[name]();
    const c = counts ?? { passed: 0, failed: 0 };
    // A stage that failed without a failed test (a crash, a failed build) still fails the run.
    const note = counts === undefined ? ` (no summary; exited with ${code})` : code !== 0 && c.failed === 0 ? ` (exited with ${code})` : '';
    lines.push(`${name}: ${c.passed} passed, ${c.failed} failed${note}`);
    passed += c.passed;
    failed += c.failed;
    if (code !== 0 || c.failed > 0) anyFailed = true;
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`\n${lines.join('\n')}\nall: ${passed} passed, ${failed} failed`);
process.exit(anyFailed ? 1 : 0);
