// Run by group_commit.test.ts in a process of its own, under a file size
// limit (ulimit -f), so that the disk "fills" while SQLite commits: rounds of
// bookings-like jobs through one GroupCommit, each answer printed as JSON.

import Database from 'better-sqlite3';
import { GroupCommit } from '../src/group_commit.ts';

async function main(dbPath: string, rounds: number, jobs: number, rowBytes: number): Promise<void> {
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE IF NOT EXISTS t (n INTEGER NOT NULL, pad BLOB)');
  const insert = db.prepare('INSERT INTO t (n, pad) VALUES (?, zeroblob(?))');
  const group = new GroupCommit(db);
  const answers: (number | string)[][] = [];
  for (let round = 0; round < rounds; round++) {
    const settled = await Promise.allSettled(
      Array.from({ length: jobs }, (_, i) => group.run(() => (insert.run(round * 100 + i, rowBytes), round * 100 + i))),
    );
    answers.push(settled.map((s) => (s.status === 'fulfilled' ? s.value : String((s.reason as { code?: string }).code))));
  }
  process.stdout.write(JSON.stringify({ answers, inTransaction: db.inTransaction }));
  db.close();
}

const [dbPath, rounds, jobs, rowBytes] = process.argv.slice(2);
main(dbPath, Number(rounds), Number(jobs), Number(rowBytes)).catch((e) => {
  process.stderr.write(`${(e as Error).stack}\n`);
  process.exit(1);
});
