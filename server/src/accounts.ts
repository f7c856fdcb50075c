// signin, register, change_password and get_user_details.

import { localDateTime } from './calendar.ts';
import type { Caller, Ctx } from './context.ts';
import { type FieldMap, hasControlChars } from './form.ts';
import { openAccount } from './ledger.ts';
import { formatPoints, hundredths } from './money.ts';
import { dummyHash, hashPassword, verifyPassword } from './passwords.ts';
import { ok, refuse } from './replies.ts';
import { findUser, type UserRow } from './users.ts';

const BAD_LOGIN = 'Invalid login id or password';

export function checkLoginId(loginId: string): string | null {
  if (loginId === '') return 'Enter a login id';
  if (!/^[A-Za-z0-9._-]{3,20}$/.test(loginId)) return "Login id must be 3 to 20 letters, digits, '.', '_' or '-'";
  return null;
}

export function checkPassword(password: string, label = 'Password'): string | null {
  if (password === '') return `Enter a ${label.toLowerCase()}`;
  if (password.length < 4 || password.length > 64) return `${label} must be 4 to 64 characters`;
  if (hasControlChars(password)) return `${label} contains characters that are not allowed`;
  return null;
}

const nowMs = (ctx: Ctx) => () => ctx.now().getTime();

function lockedMessage(minutes: number): string {
  return `Too many failed sign-ins. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}

export async function signin(ctx: Ctx, f: FieldMap) {
  const loginId = (f.get('login_id') ?? '').trim();
  const password = f.get('password') ?? '';
  if (loginId === '' || password === '') return refuse('Enter login id and password');
  if (loginId.length > 64 || password.length > 256) return refuse(BAD_LOGIN);
  let user: UserRow | undefined;
  const result = await ctx.guard.attempt(`login:${loginId.toLowerCase()}`, nowMs(ctx), async () => {
    user = ctx.sql('SELECT * FROM users WHERE login_id = ?').get(loginId) as UserRow | undefined;
    const good = await verifyPassword(password, user?.password_hash ?? (await dummyHash()));
    return good && user !== undefined;
  });
  if ('lockedMinutes' in result) return refuse(lockedMessage(result.lockedMinutes));
  if (!result.right || !user) return refuse(BAD_LOGIN);
  return ok('Login successful', { user_id: user.id, login_id: user.login_id });
}

export async function register(ctx: Ctx, f: FieldMap, _fields: unknown, caller: Caller) {
  const loginId = (f.get('login_id') ?? '').trim();
  const password = f.get('password') ?? '';
  const name = (f.get('name') ?? '').trim();
  const mobile = (f.get('mobile') ?? '').trim();
  const problem =
    checkLoginId(loginId) ??
    checkPassword(password) ??
    (name === '' ? 'Enter your name' : null) ??
    (name.length > 60 ? 'Name must be at most 60 characters' : null) ??
    (hasControlChars(name) ? 'Name contains characters that are not allowed' : null) ??
    (mobile === '' ? 'Enter your mobile number' : null) ??
    (!/^\+?\d{10,15}$/.test(mobile) ? 'Mobile number must be 10 to 15 digits' : null);
  if (problem) return refuse(problem);
  const taken = () => refuse('Login id already taken');
  if (ctx.sql('SELECT 1 FROM users WHERE login_id = ?').get(loginId)) return taken();
  // Counted before scrypt runs, so a burst of parallel registrations cannot pass the limit.
  const wait = ctx.registrations.take(caller.address, ctx.now().getTime());
  if (wait > 0) return refuse(`Too many new accounts from this address. Try again in ${wait} minute${wait === 1 ? '' : 's'}.`);
  const hash = await hashPassword(password);
  const at = localDateTime(ctx.now());
  try {
    ctx.db
      .transaction(() => openAccount(ctx.sql, { loginId, name, mobile, passwordHash: hash }, hundredths(ctx.settings.newAccountPoints), at))
      .immediate();
  } catch (e) {
    // Two registrations of one id can both pass the check above while scrypt runs.
    if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return taken();
    throw e;
  }
  return ok('Registration successful. Please sign in.');
}

export async function changePassword(ctx: Ctx, f: FieldMap) {
  // The client sends the numeric user id under "login_id".
  const user = findUser(ctx, f.get('login_id'));
  if (!user) return refuse('Please sign in again');
  const current = f.get('editCurrentPassword') ?? '';
  const next = f.get('editNewPassword') ?? '';
  if (current === '') return refuse('Enter your current password');
  const problem = checkPassword(next, 'New password');
  if (problem) return refuse(problem);
  if (current.length > 256) return refuse('Current password is incorrect');
  const result = await ctx.guard.attempt(`user:${user.id}`, nowMs(ctx), () => verifyPassword(current, user.password_hash));
  if ('lockedMinutes' in result) return refuse(lockedMessage(result.lockedMinutes));
  if (!result.right) return refuse('Current password is incorrect');
  if (current === next) return refuse('The new password must differ from the current one');
  const hash = await hashPassword(next);
  ctx.sql('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
  return ok('Password updated');
}

export function getUserDetails(ctx: Ctx, f: FieldMap) {
  const user = findUser(ctx, f.get('user_id'));
  if (!user) return refuse('User not found');
  return {
    status: 1,
    user_id: user.id,
    login_id: user.login_id,
    name: user.name,
    mobile: user.mobile,
    user_balance: formatPoints(user.balance),
  };
}
