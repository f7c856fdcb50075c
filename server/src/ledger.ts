// Every change of a balance goes through here, together with its ledger row,
// so that a balance always equals the sum of its ledger (the tests' audit
// checks it after every kind of change). Amounts are hundredths of a point
// (money.ts); the caller runs these inside its transaction.

import type { Statement } from 'better-sqlite3';

export type Sql = (text: string) => Statement;

export interface LedgerEntry {
  kind: 'booking' | 'refund' | 'win' | 'credit' | 'debit';
  /** Local date and time, as every row of the database keeps it. */
  at: string;
  /** What the change belongs to: a booking, a ticket (refund, win) or a points request. */
  bookingId?: number | bigint;
  ticketId?: number;
  requestId?: number | null;
}

export interface NewAccount {
  loginId: string;
  name: string;
  mobile: string;
  passwordHash: string;
}

/** A debit that the balance does not cover: ask covers() first. */
export class BalanceTooSmall extends Error {}

const ROW = 'INSERT INTO ledger (user_id, kind, amount, booking_id, ticket_id, request_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)';

function record(sql: Sql, userId: number | bigint, amount: number, kind: string, e: { at: string } & Partial<LedgerEntry>): void {
  sql(ROW).run(userId, kind, amount, e.bookingId ?? null, e.ticketId ?? null, e.requestId ?? null, e.at);
}

/** Creates an account with its starting balance and the signup row; gives its id. */
export function openAccount(sql: Sql, account: NewAccount, balance: number, at: string): number {
  const r = sql('INSERT INTO users (login_id, name, mobile, password_hash, balance, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    account.loginId,
    account.name,
    account.mobile,
    account.passwordHash,
    balance,
    at,
  );
  record(sql, r.lastInsertRowid, balance, 'signup', { at });
  return Number(r.lastInsertRowid);
}

export function balanceOf(sql: Sql, userId: number): number {
  return (sql('SELECT balance FROM users WHERE id = ?').get(userId) as { balance: number }).balance;
}

/** Whether the balance covers a debit of amount. */
export function covers(sql: Sql, userId: number, amount: number): boolean {
  return balanceOf(sql, userId) >= amount;
}

export function credit(sql: Sql, userId: number, amount: number, entry: LedgerEntry): void {
  sql('UPDATE users SET balance = balance + ? WHERE id = ?').run(amount, userId);
  record(sql, userId, amount, entry.kind, entry);
}

/** Takes amount from the balance; throws, changing nothing, when the balance does not cover it. */
export function debit(sql: Sql, userId: number, amount: number, entry: LedgerEntry): void {
  const r = sql('UPDATE users SET balance = balance - ? WHERE id = ? AND balance >= ?').run(amount, userId, amount);
  if (r.changes !== 1) throw new BalanceTooSmall(`the balance of user ${userId} does not cover ${amount}`);
  record(sql, userId, -amount, entry.kind, entry);
}
