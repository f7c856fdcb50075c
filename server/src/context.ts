// What every action handler works with: the database, the market, the
// settings, the clock and the guards. Reply helpers, ids and user lookups
// live in their own modules (replies.ts, ids.ts, users.ts).

import type { Statement } from 'better-sqlite3';
import type { DB } from './db.ts';
import type { GroupCommit } from './group_commit.ts';
import type { WithReply } from './idempotency.ts';
import type { Market } from './market.ts';
import type { RegistrationLimit } from './registration_limit.ts';
import type { Settings } from './settings.ts';
import type { SigninGuard } from './signin_guard.ts';

export interface Ctx {
  db: DB;
  /** A prepared statement, compiled once per text and reused. */
  sql: (text: string) => Statement;
  market: Market;
  settings: Settings;
  now: () => Date;
  guard: SigninGuard;
  registrations: RegistrationLimit;
  /** Bookings arriving together share one commit. */
  groupCommit: GroupCommit;
  /**
   * Every transaction of a state-changing action runs its work through this,
   * and returns that work's result as its reply: a request's key and reply
   * are then kept by the transaction that keeps the action.
   */
  withReply: WithReply;
}

/** Who sent a request, as far as the connection tells. */
export interface Caller {
  /** The client's IP address. */
  address: string;
}
