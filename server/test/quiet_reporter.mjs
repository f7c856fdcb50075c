// The server tests' reporter: silent while tests pass, the whole story of
// each failure (which test, where, the error, what its file wrote on the
// way), and one last line "N passed, N failed". Hundreds of passing tests
// say so in one line instead of a screenful each.
//
// A plain .mjs file: the test runner loads its reporter before the --import
// hooks that would let it read TypeScript.

import { inspect } from 'node:util';

/** @param {AsyncIterable<{ type: string, data: any }>} source */
export default async function* quietReporter(source) {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  // What each file wrote to stdout and stderr: shown only beside a failure of that file.
  const output = new Map();
  const shownOutput = new Set();
  // The names of the suites open at each depth, so that a failure names its whole path.
  const open = [];

  for await (const { type, data } of source) {
    if (type === 'test:stdout' || type === 'test:stderr') {
      const file = data.file ?? '';
      output.set(file, (output.get(file) ?? '') + (data.message ?? ''));
      continue;
    }
    if (type === 'test:start') {
      open[data.nesting] = data.name;
      open.length = data.nesting + 1;
      continue;
    }
    if (type !== 'test:pass' && type !== 'test:fail') continue;
    const isSuite = data.details?.type === 'suite';
    if (type === 'test:pass') {
      if (isSuite) continue;
      if (data.skip !== undefined || data.todo !== undefined) skipped++;
      else passed++;
      continue;
    }
    const error = data.details?.error;
    // A suite fails when a test inside it failed; that test is counted and shown already.
    if (isSuite && error?.failureType === 'subtestsFailed') continue;
    failed++;
    const path = [...open.slice(0, data.nesting), data.name].join(' > ');
    const where = data.file ? `  in ${data.file}\n` : '';
    let text = `\nFAIL ${path}\n${where}${indent(inspect(error?.cause ?? error, { depth: 4 }))}\n`;
    const file = data.file ?? '';
    const written = output.get(file);
    if (written && !shownOutput.has(file)) {
      shownOutput.add(file);
      text += `  what ${file || 'the run'} wrote so far:\n${indent(written.trimEnd())}\n`;
    }
    yield text;
  }
  yield `${skipped > 0 ? `${skipped} skipped\n` : ''}${passed} passed, ${failed} failed\n`;
}

/** @param {string} text */
function indent(text) {
  return text
    .split('\n')
    .map((l) => `    ${l}`)
    .join('\n');
}
