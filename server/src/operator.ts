// What the operator does by hand: move points, declare results, process
// points requests. Used by the command line (cli.ts).

import { localDateTime } from './calendar.ts';
import { referenceId } from './ids.ts';
import type { DB } from './db.ts';
import { balanceOf, covers, credit, debit, type Sql } from './ledger.ts';
import { formatPoints, hundredths } from './money.ts';

export class OperatorError extends Error {}

export const MAX_OPERATOR_POINTS = 1_000_000_000;

interface Account {
  id: number;
  login_id: string;
  balance: number;
}

function account(db: DB, loginId: string): Account {
  const u = db.prepare('SELECT id, login_id, balance FROM users WHERE login_id = ?').get(loginId) as Account | undefined;
  if (!u) throw new OperatorError(`no user with login id "${loginId}"`);
  return u;
}

export function parsePoints(text: string): number {
  if (!/^\d{1,10}$/.test(text) || Number(text) < 1 || Number(text) > MAX_OPERATOR_POINTS) {
    throw new OperatorError(`points must be a whole number from 1 to ${MAX_OPERATOR_POINTS}, not "${text}"`);
  }
  return Number(text);
}

function move(db: DB, userId: number, kind: 'credit' | 'debit', points: number, at: Date, requestId: number | null): number {
  const sql: Sql = (text) => db.prepare(text);
  const amount = hundredths(points);
  const entry = { kind, at: localDateTime(at), requestId };
  if (kind === 'credit') credit(sql, userId, amount, entry);
  else if (!covers(sql, userId, amount)) throw new OperatorError('the balance is smaller than the points to debit');
  else debit(sql, userId, amount, entry);
  return balanceOf(sql, userId);
}

/** Credits or debits a user; gives the new balance text. */
export function adjust(db: DB, loginId: string, kind: 'credit' | 'debit', points: number, at: Date): string {
  return db.transaction(() => formatPoints(move(db, account(db, loginId).id, kind, points, at, null))).immediate();
}

export interface PendingRequest {
  id: number;
  reference_id: string;
  login_id: string;
  request_type: 'get' | 'redeem';
  points: number;
  created_at: string;
}

export function pendingRequests(db: DB): PendingRequest[] {
  const rows = db
    .prepare(
      `SELECT r.id, u.login_id, r.request_type, r.points, r.created_at FROM points_requests r
       JOIN users u ON u.id = r.user_id WHERE r.state = 'pending' ORDER BY r.id`,
    )
    .all() as Omit<PendingRequest, 'reference_id'>[];
  return rows.map((r) => ({ ...r, reference_id: referenceId(r.id) }));
}

/** Marks a request done, crediting an addition or debiting a redemption; gives a summary line. */
export function completeRequest(db: DB, requestId: number, at: Date): string {
  return db
    .transaction(() => {
      const r = db.prepare('SELECT * FROM points_requests WHERE id = ?').get(requestId) as
        { id: number; user_id: number; request_type: 'get' | 'redeem'; points: number; state: string } | undefined;
      if (!r) throw new OperatorError(`no points request ${referenceId(requestId)}`);
      if (r.state !== 'pending') throw new OperatorError(`request ${referenceId(r.id)} is already done`);
      const kind = r.request_type === 'get' ? 'credit' : 'debit';
      const balance = move(db, r.user_id, kind, r.points, at, r.id);
      db.prepare("UPDATE points_requests SET state = 'done', done_at = ? WHERE id = ?").run(localDateTime(at), r.id);
      return `${referenceId(r.id)} done: ${kind === 'credit' ? 'credited' : 'debited'} ${r.points} points, balance ${formatPoints(balance)}`;
    })
    .immediate();
}
