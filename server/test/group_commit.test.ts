import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import { GroupCommit } from '../src/group_commit.ts';

let dir: string;
let db: Database.Database;
let other: Database.Database;
before(() => {
  dir = mkdtempSync(join(tmpdir(), 'rovanta-group-'));
  db = new Database(join(dir, 'g.sqlite'));
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE t (n INTEGER NOT NULL, pad BLOB)');
  other = new Database(join(dir, 'g.sqlite'));
});
after(() => {
  db.close();
  other.close();
  rmSync(dir, { recursive: true, force: true });
});

const committed = () => (other.prepare('SELECT n FROM t ORDER BY n').all() as { n: number }[]).map((r) => r.n);

describe('group commit', () => {
  test('jobs of one turn share a transaction; a failing one is rolled back alone; all answer after the commit', async () => {
    db.exec('DELETE FROM t');
    const group = new GroupCommit(db);
    const insert = db.prepare('INSERT INTO t (n) VALUES (?)');
    const count = db.prepare('SELECT COUNT(*) AS c FROM t');
    const seenAtAnswer: number[][] = [];
    const jobs = [
      group.run(() => insert.run(1) && 'one'),
      group.run(() => {
        insert.run(2);
        throw new Error('refused halfway');
      }),
      // Sees the first job's row, as if they had run one after another.
      group.run(() => (insert.run(3), (count.get() as { c: number }).c)),
    ].map((p) => p.finally(() => seenAtAnswer.push(committed())));
    const settled = await Promise.allSettled(jobs);
    assert.deepEqual(
      settled.map((s) => s.status),
      ['fulfilled', 'rejected', 'fulfilled'],
    );
    assert.equal((settled[2] as PromiseFulfilledResult<number>).value, 2);
    assert.match(String((settled[1] as PromiseRejectedResult).reason), /refused halfway/);
    assert.deepEqual(committed(), [1, 3]);
    for (const seen of seenAtAnswer) assert.deepEqual(seen, [1, 3], 'answered only once committed');
  });

  // Errors after which SQLite has ended the whole transaction, not just the statement.
  const endings: [string, { setUp: () => void; tearDown: () => void; rowBytes: number; jobs: number[] }][] = [
    [
      "a trigger's RAISE(ROLLBACK)",
      {
        setUp: () => db.exec("CREATE TRIGGER poison BEFORE INSERT ON t WHEN NEW.n = 3 BEGIN SELECT RAISE(ROLLBACK, 'poisoned'); END"),
        tearDown: () => db.exec('DROP TRIGGER poison'),
        rowBytes: 0,
        jobs: [1, 2, 3, 4, 5],
      },
    ],
    [
      'SQLITE_FULL (a page limit: room for about three rows)',
      {
        setUp: () => {
          db.exec('VACUUM');
          db.pragma(`max_page_count = ${(db.pragma('page_count', { simple: true }) as number) + 3}`);
        },
        tearDown: () => db.pragma('max_page_count = 1073741823'),
        rowBytes: 3000,
        jobs: [1, 2, 3, 4, 5, 6, 7, 8],
      },
    ],
  ];
  for (const [name, { setUp, tearDown, rowBytes, jobs }] of endings) {
    test(`${name} mid-group: every answer tells what was committed`, async () => {
      db.exec('DELETE FROM t');
      setUp();
      try {
        const group = new GroupCommit(db);
        const insert = db.prepare('INSERT INTO t (n, pad) VALUES (?, zeroblob(?))');
        const seenAtAnswer: number[][] = [];
        const settled = await Promise.allSettled(
          jobs.map((n) => group.run(() => insert.run(n, rowBytes) && n).finally(() => seenAtAnswer.push(committed()))),
        );
        const kept = jobs.filter((_, i) => settled[i].status === 'fulfilled');
        assert.deepEqual(committed(), kept, 'success answered for exactly the rows committed');
        assert.ok(kept.length > 0 && kept.length < jobs.length, `some kept, some refused: ${kept}`);
        if (rowBytes === 0) {
          assert.deepEqual(kept, [1, 2, 4, 5]);
          assert.match(String((settled[2] as PromiseRejectedResult).reason), /poisoned/);
        } else {
          assert.ok(settled.every((r) => r.status === 'fulfilled' || (r.reason as { code?: string }).code === 'SQLITE_FULL'));
        }
        for (const seen of seenAtAnswer) assert.deepEqual(seen, kept, 'answered only once committed');
        assert.equal(db.inTransaction, false);
      } finally {
        tearDown();
      }
    });
  }

  // Errors that end only the statement: the job is rolled back to its savepoint, the group goes on.
  const statementEndings: [string, string, number[]][] = [
    ['RAISE(ABORT)', "RAISE(ABORT, 'poisoned')", [1, 2, 4]],
    ['RAISE(FAIL)', "RAISE(FAIL, 'poisoned')", [1, 2, 4]],
    ['RAISE(IGNORE): the row is skipped, the job succeeds', 'RAISE(IGNORE)', [1, 2, 3, 4]],
  ];
  for (const [name, raise, answeredOk] of statementEndings) {
    test(`a trigger's ${name} mid-group: only that job is refused`, async () => {
      db.exec('DELETE FROM t');
      db.exec(`CREATE TRIGGER poison BEFORE INSERT ON t WHEN NEW.n = 3 BEGIN SELECT ${raise}; END`);
      try {
        const group = new GroupCommit(db);
        const insert = db.prepare('INSERT INTO t (n) VALUES (?)');
        // A second write after the poisoned one: FAIL keeps a statement's earlier rows, the savepoint must not.
        const settled = await Promise.allSettled([1, 2, 3, 4].map((n) => group.run(() => (insert.run(n + 100), insert.run(n), n))));
        assert.deepEqual(
          settled.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : [])),
          answeredOk,
        );
        assert.deepEqual(
          committed().filter((n) => n < 100),
          answeredOk.filter((n) => n !== 3 || !raise.includes('IGNORE')),
        );
        assert.deepEqual(
          committed().filter((n) => n > 100),
          answeredOk.map((n) => n + 100),
        );
      } finally {
        db.exec('DROP TRIGGER poison');
      }
    });
  }

  test('a job that catches the RAISE(ROLLBACK) and goes on is not run twice', async () => {
    db.exec('DELETE FROM t');
    db.exec("CREATE TRIGGER poison BEFORE INSERT ON t WHEN NEW.n = 3 BEGIN SELECT RAISE(ROLLBACK, 'poisoned'); END");
    try {
      const group = new GroupCommit(db);
      const insert = db.prepare('INSERT INTO t (n) VALUES (?)');
      const careless = () => {
        try {
          insert.run(3);
        } catch {
          // swallowed: the next write runs outside any transaction
        }
        insert.run(30);
        return 30;
      };
      const settled = await Promise.allSettled([() => (insert.run(1), 1), careless, () => (insert.run(4), 4)].map((w) => group.run(w)));
      assert.deepEqual(
        settled.map((r) => r.status),
        ['fulfilled', 'rejected', 'fulfilled'],
      );
      // What it wrote after the end went to the disk at once: kept once, never a second time.
      assert.deepEqual(committed(), [1, 4, 30]);
    } finally {
      db.exec('DROP TRIGGER poison');
    }
  });

  test('when the commit itself fails (a deferred constraint), every job fails, nothing is kept, the next group commits', async () => {
    db.exec('DELETE FROM t');
    db.exec('CREATE TABLE parent (id INTEGER PRIMARY KEY); CREATE TABLE child (p INTEGER REFERENCES parent (id) DEFERRABLE INITIALLY DEFERRED)');
    db.pragma('foreign_keys = ON');
    try {
      const group = new GroupCommit(db);
      const insert = db.prepare('INSERT INTO t (n) VALUES (?)');
      const orphan = db.prepare('INSERT INTO child (p) VALUES (99)');
      const settled = await Promise.allSettled([() => insert.run(1), () => orphan.run(), () => insert.run(2)].map((w) => group.run(w)));
      assert.deepEqual(
        settled.map((r) => r.status),
        ['rejected', 'rejected', 'rejected'],
      );
      assert.match(String((settled[0] as PromiseRejectedResult).reason), /FOREIGN KEY/);
      assert.deepEqual(committed(), []);
      assert.equal(db.inTransaction, false);
      await group.run(() => insert.run(5));
      assert.deepEqual(committed(), [5]);
    } finally {
      db.pragma('foreign_keys = OFF');
      db.exec('DROP TABLE child; DROP TABLE parent');
    }
  });

  test('a disk that fills while the group commits: its jobs fail, nothing of them is kept, the earlier groups stay', () => {
    // A file size limit in a process of its own: SQLite's writes past it fail as a full disk's do.
    // Six rows of 20 kB stay in SQLite's cache until the commit writes them to the log.
    const path = join(dir, 'full.sqlite');
    const child = join(dirname(fileURLToPath(import.meta.url)), 'full_disk_child.ts');
    const run = spawnSync('bash', ['-c', 'ulimit -f 300 && exec "$0" --import tsx "$@"', process.execPath, child, path, '3', '6', '20000'], {
      encoding: 'utf8',
      timeout: 120_000,
    });
    assert.equal(run.status, 0, run.stderr);
    const { answers, inTransaction } = JSON.parse(run.stdout) as { answers: (number | string)[][]; inTransaction: boolean };
    const kept = answers.flat().filter((a): a is number => typeof a === 'number');
    const refused = answers.flat().filter((a) => typeof a === 'string');
    assert.ok(kept.length > 0 && refused.length > 0, JSON.stringify(answers));
    assert.ok(
      refused.every((code) => /^SQLITE_(FULL|IOERR)/.test(code as string)),
      JSON.stringify(answers),
    );
    const after = new Database(path, { readonly: true });
    try {
      assert.deepEqual(
        (after.prepare('SELECT n FROM t ORDER BY n').all() as { n: number }[]).map((r) => r.n),
        kept,
      );
    } finally {
      after.close();
    }
    assert.equal(inTransaction, false);
  });

  test('when the commit cannot happen, every job of the group fails and nothing is kept', async () => {
    db.exec('DELETE FROM t');
    db.pragma('busy_timeout = 0');
    other.exec('BEGIN IMMEDIATE');
    try {
      const group = new GroupCommit(db);
      const insert = db.prepare('INSERT INTO t (n) VALUES (?)');
      const settled = await Promise.allSettled([1, 2].map((n) => group.run(() => insert.run(n))));
      assert.deepEqual(
        settled.map((s) => s.status),
        ['rejected', 'rejected'],
      );
    } finally {
      other.exec('ROLLBACK');
    }
    assert.deepEqual(committed(), []);
  });
});
