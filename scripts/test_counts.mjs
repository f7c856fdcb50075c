// Reads how many tests passed and failed from each test tool's own summary.
// Each reader gives { passed, failed } or undefined when the summary is missing
// (the tool stopped before writing it).
import { existsSync, readFileSync } from 'node:fs';

function readJson(file) {
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * jest's --json report. A test file that fails to run (a syntax error, a
 * missing module) has no tests to fail, so it counts as one failure itself.
 */
export function jestCounts(file) {
  const r = readJson(file);
  if (r === undefined || typeof r.numPassedTests !== 'number') return undefined;
  return { passed: r.numPassedTests, failed: r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0) };
}

/** Playwright's JSON reporter: a flaky test passed on a retry; one that never ran did not pass. */
export function playwrightCounts(file) {
  const stats = readJson(file)?.stats;
  if (stats === undefined) return undefined;
  return { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed: stats.unexpected ?? 0 };
}

const lastNumber = (text, re) => {
  const all = [...text.matchAll(re)];
  return all.length === 0 ? undefined : Number(all[all.length - 1][1]);
};

/**
 * The node test runner's output, whatever its reporter: the server's quiet
 * reporter's last line ("522 passed, 0 failed"), the summary lines of
 * tap ("# pass 3") and the default tree reporter ("ℹ pass 3"), or else the dot reporter's marks, one
 * per test or suite ("." passed or skipped, "X" failed).
 */
export function nodeTestCounts(output) {
  const text = output.replace(/\u001b\[[0-9;]*m/g, '');
  // The server's own quiet reporter ends with one line: "N passed, N failed".
  const quiet = [...text.matchAll(/^(\d+) passed, (\d+) failed\s*$/gm)].pop();
  if (quiet) return { passed: Number(quiet[1]), failed: Number(quiet[2]) };
  const passed = lastNumber(text, /^(?:#|ℹ) pass (\d+)\s*$/gm);
  const failed = lastNumber(text, /^(?:#|ℹ) fail (\d+)\s*$/gm);
  if (passed !== undefined && failed !== undefined) {
    const cancelled = lastNumber(text, /^(?:#|ℹ) cancelled (\d+)\s*$/gm) ?? 0;
    return { passed, failed: failed + cancelled };
  }
  const marks = text
    .split('\n')
    .filter((line) => /^[.X]+$/.test(line.trim()))
    .join('');
  if (marks === '') return undefined;
  const x = marks.split('X').length - 1;
  return { passed: marks.length - x, failed: x };
}
