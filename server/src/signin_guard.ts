// Repeated failed sign-ins for one login id lock it for a while. An attempt
// counts as a failure from the moment it starts, so a burst of parallel
// guesses cannot slip past the limit while scrypt is still running. The
// counts live in the database: memory stays flat whatever the number of ids
// tried, and a lock holds for its whole time, across restarts too.

import type { Statement } from 'better-sqlite3';
import type { DB } from './db.ts';

interface Entry {
  failures: number;
  locked_until: number;
  last_at: number;
}

/** A count of failures with no lock is forgotten after this long without another. */
const FORGET_MS = 15 * 60_000;

export class SigninGuard {
  private readonly read: Statement<[string], Entry>;
  private readonly write: Statement<[string, number, number, number]>;
  private readonly clear: Statement<[string]>;
  private readonly sweepStale: Statement<[number, number]>;

  constructor(
    db: DB,
    private readonly maxFailures: number,
    private readonly lockMs: number,
  ) {
    this.read = db.prepare('SELECT failures, locked_until, last_at FROM signin_failures WHERE key = ?');
    this.write = db.prepare(
      'INSERT INTO signin_failures (key, failures, locked_until, last_at) VALUES (?, ?, ?, ?) ' +
        'ON CONFLICT(key) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until, last_at = excluded.last_at',
    );
    this.clear = db.prepare('DELETE FROM signin_failures WHERE key = ?');
    this.sweepStale = db.prepare('DELETE FROM signin_failures WHERE locked_until <= ? AND last_at < ?');
  }

  /** Minutes left on a lock, or 0 when an attempt may go ahead (and is then counted). */
  begin(key: string, nowMs: number): number {
    const e = this.read.get(key);
    if (e && e.locked_until > nowMs) return Math.max(1, Math.ceil((e.locked_until - nowMs) / 60_000));
    // A lock that has run out, or failures long ago, start the count anew.
    const fresh = !e || e.locked_until !== 0 || nowMs - e.last_at > FORGET_MS;
    const failures = (fresh ? 0 : e.failures) + 1;
    this.write.run(key, failures, failures >= this.maxFailures ? nowMs + this.lockMs : 0, nowMs);
    return 0;
  }

  succeeded(key: string): void {
    this.clear.run(key);
  }

  /** Forgets counts whose lock has run out and that saw no failure for a while. */
  sweep(nowMs: number): void {
    this.sweepStale.run(nowMs, nowMs - FORGET_MS);
  }
}
