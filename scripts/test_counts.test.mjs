// The counts `npm test` prints for each stage, read from each tool's own summary.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { jestCounts, nodeTestCounts, playwrightCounts } from './test_counts.mjs';

const work = mkdtempSync(join(tmpdir(), 'rovanta-test-counts-'));
after(() => rmSync(work, { recursive: true, force: true }));
const file = (name, text) => {
  const f = join(work, name);
  writeFileSync(f, text);
  return f;
};

const TAP = 'ok 1 - a\nnot ok 2 - b\n1..2\n# tests 3\n# suites 1\n# pass 2\n# fail 1\n# cancelled 0\n# skipped 0\n';
const TREE =
  '▶ s\n  ✔ a (1ms)\n  ✖ b (1ms)\nℹ tests 3\nℹ suites 1\nℹ pass 2\nℹ fail 1\nℹ cancelled 0\n\n✖ failing tests:\n\ntest at x.test.ts:1:1\n✖ b (1ms)\n';

describe('the node test runner', () => {
  const cases = [
    ['tap', TAP, { passed: 2, failed: 1 }],
    ['the tree reporter, in colour', TREE.replace('ℹ pass 2', '\u001b[34mℹ pass 2\u001b[39m'), { passed: 2, failed: 1 }],
    ['a quiet run: only the summary', '# pass 310\n# fail 0\n', { passed: 310, failed: 0 }],
    ["the server's quiet reporter", 'FAIL a › b\n  in x.test.ts\n2 skipped\n521 passed, 1 failed\n', { passed: 521, failed: 1 }],
    ['a file that timed out: cancelled counts as failed', '# pass 4\n# fail 0\n# cancelled 1\n', { passed: 4, failed: 1 }],
    ['a test whose own output looks like a summary, before the real one', '  # pass 99\n# pass 1\n# fail 0\n', { passed: 1, failed: 0 }],
    ['dot: one mark per test or suite', '.XX..\n\nFailed tests:\n\n✖ bad (0.3ms)\n  Error: boom\n', { passed: 3, failed: 2 }],
    ['dot over several lines', '....................\n..X\n', { passed: 22, failed: 1 }],
    ['no summary (the runner stopped)', 'Error: Cannot find module tsx\n', undefined],
  ];
  for (const [name, output, counts] of cases) {
    test(name, () => assert.deepEqual(nodeTestCounts(output), counts));
  }
});

describe('report files', () => {
  test('jest: a file that failed to run counts as one failure', () => {
    const f = file('jest.json', JSON.stringify({ numPassedTests: 2330, numFailedTests: 2, numRuntimeErrorTestSuites: 1 }));
    assert.deepEqual(jestCounts(f), { passed: 2330, failed: 3 });
  });

  test('playwright: flaky passed on a retry, skipped did not pass', () => {
    const f = file('pw.json', JSON.stringify({ stats: { expected: 70, unexpected: 2, flaky: 1, skipped: 3 } }));
    assert.deepEqual(playwrightCounts(f), { passed: 71, failed: 2 });
  });

  for (const [name, make] of [
    ['missing', () => join(work, 'none.json')],
    ['cut short', () => file('cut.json', '{"numPassedTests": 12, "numFai')],
  ]) {
    test(`a report file ${name} gives no counts`, () => {
      assert.equal(jestCounts(make()), undefined);
      assert.equal(playwrightCounts(make()), undefined);
    });
  }
});
