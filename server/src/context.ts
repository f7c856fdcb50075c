// What every action handler works with.

import type { Statement } from 'better-sqlite3';
import type { DB } from './db.ts';
import type { Market } from './market.ts';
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
}

export interface Refusal {
  status: 0;
  message: string;
}

export function refuse(message: string): Refusal {
  return { status: 0, message };
}

export function ok<T extends object>(message: string, extra?: T): { status: 1; message: string } & T {
  return { status: 1, message, ...(extra as T) };
}

/** A positive id as the client writes it (decimal digits, no sign, no leading zero), or null. */
export function parseId(text: string | undefined): number | null {
  if (text === undefined || !/^[1-9]\d{0,9}$/.test(text)) return null;
  const n = Number(text);
  return n <= 2 ** 31 - 1 ? n : null;
}

export interface UserRow {
  id: number;
  login_id: string;
  name: string;
  mobile: string;
  password_hash: string;
  balance: number;
}

export function findUser(ctx: Ctx, text: string | undefined): UserRow | null {
  const id = parseId(text);
  if (id === null) return null;
  return (ctx.sql('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined) ?? null;
}

/** Ticket numbers as players see them: RV and the ticket id, seven digits. */
export function ticketNo(id: number): string {
  return `RV${String(id).padStart(7, '0')}`;
}

/** Reference ids of points requests, quoted to support: PR and six digits. */
export function referenceId(id: number): string {
  return `PR${String(id).padStart(6, '0')}`;
}

/** A points-request id from its reference id (PR000012) or plain number (12). */
export function parseReferenceId(text: string): number | null {
  const m = /^(?:PR)?0*([1-9]\d{0,9})$/i.exec(text.trim());
  return m ? Number(m[1]) : null;
}

/** Control characters are refused in every free-text field. */
export function hasControlChars(text: string): boolean {
  return /[\u0000-\u001f\u007f]/.test(text);
}
