// Repeated failed sign-ins for one login id lock it for a while. Only a
// password found wrong counts as a failure, so right passwords sent in
// parallel never lock anyone out. A burst of parallel guesses still cannot
// slip past the limit while scrypt runs: no more checks of one key run at
// once than the failures left before its lock, and a further attempt waits
// for one of them to end and then looks again. A right password clears only
// the failures counted before its own check began. The counts live in the
// database: memory stays flat whatever the number of ids tried (only the
// checks running now are held), and a lock holds for its whole time, across
// restarts too.

import type { Statement } from 'better-sqlite3';
import type { DB } from './db.ts';

interface Entry {
  failures: number;
  locked_until: number;
  last_at: number;
}

/** The checks of one key running now, and the attempts waiting for one of them to end. */
interface Running {
  count: number;
  waiting: (() => void)[];
  /** Numbers the failures counted while checks of the key run, in order. */
  seq: number;
  /** The numbers of those failures that no right password has cleared yet. */
  failures: number[];
}

export type AttemptResult = { lockedMinutes: number } | { right: boolean };

/** A count of failures with no lock is forgotten after this long without another. */
const FORGET_MS = 15 * 60_000;

export class SigninGuard {
  private readonly read: Statement<[string], Entry>;
  private readonly write: Statement<[string, number, number, number]>;
  private readonly clear: Statement<[string]>;
  private readonly sweepStale: Statement<[number, number]>;
  private readonly running = new Map<string, Running>();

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

  /**
   * Runs one password check for key unless key is locked: gives the minutes
   * left on the lock, or whether the password was right. A wrong one is
   * counted, a right one clears the count; a check that throws counts as
   * neither.
   */
  async attempt(key: string, nowMs: () => number, check: () => Promise<boolean>): Promise<AttemptResult> {
    for (;;) {
      const now = nowMs();
      const e = this.read.get(key);
      if (e && e.locked_until > now) return { lockedMinutes: Math.max(1, Math.ceil((e.locked_until - now) / 60_000)) };
      const running = this.running.get(key);
      if (!running || this.liveFailures(e, now) + running.count < this.maxFailures) break;
      // Were every check running now to fail, this one would go past the limit.
      await new Promise<void>((resolve) => running.waiting.push(resolve));
    }
    const running = this.running.get(key) ?? { count: 0, waiting: [], seq: 0, failures: [] };
    running.count++;
    this.running.set(key, running);
    const startedAt = running.seq;
    try {
      const right = await check();
      if (right) this.clearBefore(key, running, startedAt, nowMs());
      else {
        running.failures.push(++running.seq);
        this.countFailure(key, nowMs());
      }
      return { right };
    } finally {
      running.count--;
      if (running.count === 0) this.running.delete(key);
      const waiting = running.waiting.splice(0);
      for (const wake of waiting) wake();
    }
  }

  /**
   * A right password clears the failures counted before its check began, not
   * those of guesses that ended while it ran: a slow right sign-in beside a
   * burst of guesses would otherwise wipe them out and let more through.
   */
  private clearBefore(key: string, running: Running, startedAt: number, now: number): void {
    running.failures = running.failures.filter((n) => n > startedAt);
    if (running.failures.length === 0) return void this.clear.run(key);
    const e = this.read.get(key);
    // A lock taken while it ran stays (no check can begin that would reach it while this one runs).
    if (e && e.locked_until > now) return;
    this.write.run(key, running.failures.length, 0, now);
  }

  /** Forgets counts whose lock has run out and that saw no failure for a while. */
  sweep(nowMs: number): void {
    this.sweepStale.run(nowMs, nowMs - FORGET_MS);
  }

  /** Failures that still count: none after a lock has run out, or long after the last one. */
  private liveFailures(e: Entry | undefined, now: number): number {
    if (!e) return 0;
    if (e.locked_until !== 0) return e.locked_until > now ? e.failures : 0;
    return now - e.last_at > FORGET_MS ? 0 : e.failures;
  }

  private countFailure(key: string, now: number): void {
    const e = this.read.get(key);
    const failures = this.liveFailures(e, now) + 1;
    const lockedUntil = e && e.locked_until > now ? e.locked_until : failures >= this.maxFailures ? now + this.lockMs : 0;
    this.write.run(key, failures, lockedUntil, now);
  }
}
