// A fresh install runs the install scripts the project approves and no
// others: the demo server's SQLite binding must be built, and npm must have
// no install script left unreviewed (a stricter npm would skip it).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { test } from 'node:test';

test('every dependency with an install script is approved in package.json', () => {
  const run = spawnSync('npm', ['install-scripts', 'ls'], { encoding: 'utf8' });
  assert.equal(run.status, 0, run.stderr);
  assert.match(run.stdout, /No packages with unreviewed install scripts/, run.stdout);
});

test("the demo server's SQLite binding is built and opens a database", () => {
  const require = createRequire(new URL('../server/package.json', import.meta.url));
  const Database = require('better-sqlite3');
  const db = new Database(':memory:');
  try {
    assert.equal(db.prepare('SELECT sqlite_version() AS v').get().v.split('.')[0], '3');
  } finally {
    db.close();
  }
});
