// Bookings that arrive together are committed together. A commit costs far
// more than the statements of one booking (measured: 84 us a booking each in
// its own transaction, 14 us in one), so the bookings queued during one turn
// of the event loop run in one transaction, each inside a savepoint of its
// own: a booking that fails is rolled back alone, the others see the ones
// before them exactly as if they had run one after another, and nobody is
// answered before the commit that holds their booking.
//
// Some errors end the whole transaction, not just the statement: SQLITE_FULL,
// IOERR, BUSY and NOMEM may, a trigger's RAISE(ROLLBACK) does. The savepoints
// of the jobs before are gone with it, and any statement after it would run
// in autocommit and be kept whatever the group's commit does. So after each
// job the group checks that its transaction still stands; when it does not,
// nothing of the group was kept, and every other job runs again in a
// transaction of its own, so each answer tells what was committed. The job
// that ended it is answered with its error and not run again: had it caught
// the error and gone on, what it wrote after it went to the disk at once, and
// a second run would write it twice.
//
// A job's work must let database errors through, not catch them and go on.

import type { DB } from './db.ts';

interface Job {
  work: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/** Thrown inside the group's transaction function when SQLite has already ended that transaction. */
class GroupTransactionEnded extends Error {
  constructor(
    /** The job during which it ended, and how that job came out. */
    readonly index: number,
    readonly outcome: Outcome,
  ) {
    super('SQLite ended the shared transaction');
  }
}

export class GroupCommit {
  private queue: Job[] = [];

  constructor(private readonly db: DB) {}

  /** Runs work inside the next group transaction; settles after that transaction has committed. */
  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (this.queue.length === 0) setImmediate(() => this.flush());
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
    });
  }

  private flush(): void {
    const jobs = this.queue;
    this.queue = [];
    let outcomes: Outcome[];
    try {
      outcomes = this.runTogether(jobs);
    } catch (error) {
      if (error instanceof GroupTransactionEnded) {
        const { index, outcome } = error;
        const ended: Outcome = outcome.ok ? { ok: false, error: new Error('The transaction ended inside this job, which went on') } : outcome;
        outcomes = jobs.map((job, i) => (i === index ? ended : this.runAlone(job)));
      } else {
        // The commit itself failed: nothing of the group is kept, nobody was told otherwise.
        for (const job of jobs) job.reject(error);
        return;
      }
    }
    jobs.forEach((job, i) => {
      const o = outcomes[i];
      if (o.ok) job.resolve(o.value);
      else job.reject(o.error);
    });
  }

  private runTogether(jobs: Job[]): Outcome[] {
    return this.db
      .transaction(() => {
        const outcomes: Outcome[] = [];
        for (const job of jobs) {
          // A transaction inside a transaction is a savepoint in better-sqlite3.
          const outcome = attempt(() => this.db.transaction(job.work)());
          if (!this.db.inTransaction) throw new GroupTransactionEnded(outcomes.length, outcome);
          outcomes.push(outcome);
        }
        return outcomes;
      })
      .immediate();
  }

  private runAlone(job: Job): Outcome {
    return attempt(() => this.db.transaction(job.work).immediate());
  }
}

function attempt(work: () => unknown): Outcome {
  try {
    return { ok: true, value: work() };
  } catch (error) {
    return { ok: false, error };
  }
}
