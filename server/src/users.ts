// A user's row, looked up by the numeric id the client sends.

import type { Ctx } from './context.ts';
import { parseId } from './ids.ts';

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
