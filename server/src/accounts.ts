// signin, register, change_password and get_user_details.

import { localDateTime } from './calendar.ts';
import type { Caller, Ctx } from './context.ts';
import { type FieldMap, hasControlChars } from './form.ts';
import { openAccount } from './ledger.ts';
import { formatPoints, hundredths } from './money.ts';
import { dummyHash, hashPassword, verifyPassword } from './passwords.ts';
import { type Message, message } from './messages.ts';
import { ok, refuse } from './replies.ts';
import { findUser, type UserRow } from './users.ts';

const BAD_LOGIN = message('badLogin');

export function checkLoginId(loginId: string): Message | null {
  if (loginId === '') return message('enterLoginId');
  if (!/^[A-Za-z0-9._-]{3,20}$/.test(loginId)) return message('loginIdForm');
  return null;
}

export function checkPassword(password: string, which: 'password' | 'new' = 'password'): Message | null {
  const isNew = which === 'new';
  if (password === '') return message(isNew ? 'enterNewPassword' : 'enterPassword');
  if (password.length < 4 || password.length > 64) return message(isNew ? 'newPasswordLength' : 'passwordLength');
  if (hasControlChars(password)) return message(isNew ? 'newPasswordChars' : 'passwordChars');
  return null;
}

const nowMs = (ctx: Ctx) => () => ctx.now().getTime();

function lockedMessage(minutes: number): Message {
  return message(minutes === 1 ? 'signinLockedOne' : 'signinLockedMany', { minutes });
}

export async function signin(ctx: Ctx, f: FieldMap) {
  const loginId = (f.get('login_id') ?? '').trim();
  const password = f.get('password') ?? '';
  if (loginId === '' || password === '') return refuse(message('enterLoginAndPassword'));
  if (loginId.length > 64 || password.length > 256) return refuse(BAD_LOGIN);
  let user: UserRow | undefined;
  const result = await ctx.guard.attempt(`login:${loginId.toLowerCase()}`, nowMs(ctx), async () => {
    user = ctx.sql('SELECT * FROM users WHERE login_id = ?').get(loginId) as UserRow | undefined;
    const good = await verifyPassword(password, user?.password_hash ?? (await dummyHash()));
    return good && user !== undefined;
  });
  if ('lockedMinutes' in result) return refuse(lockedMessage(result.lockedMinutes));
  if (!result.right || !user) return refuse(BAD_LOGIN);
  return ok(message('loginSuccessful'), { user_id: user.id, login_id: user.login_id });
}

export async function register(ctx: Ctx, f: FieldMap, _fields: unknown, caller: Caller) {
  const loginId = (f.get('login_id') ?? '').trim();
  const password = f.get('password') ?? '';
  const name = (f.get('name') ?? '').trim();
  const mobile = (f.get('mobile') ?? '').trim();
  const problem =
    checkLoginId(loginId) ??
    checkPassword(password) ??
    (name === '' ? message('enterName') : null) ??
    (name.length > 60 ? message('nameLength') : null) ??
    (hasControlChars(name) ? message('nameChars') : null) ??
    (mobile === '' ? message('enterMobile') : null) ??
    (!/^\+?\d{10,15}$/.test(mobile) ? message('mobileForm') : null);
  if (problem) return refuse(problem);
  const taken = () => refuse(message('loginIdTaken'));
  if (ctx.sql('SELECT 1 FROM users WHERE login_id = ?').get(loginId)) return taken();
  // Counted before scrypt runs, so a burst of parallel registrations cannot pass the limit.
  const wait = ctx.registrations.take(caller.address, ctx.now().getTime());
  if (wait > 0) return refuse(message(wait === 1 ? 'registrationsOne' : 'registrationsMany', { minutes: wait }));
  const hash = await hashPassword(password);
  const at = localDateTime(ctx.now());
  try {
    return ctx.db
      .transaction(
        ctx.withReply(() => {
          openAccount(ctx.sql, { loginId, name, mobile, passwordHash: hash }, hundredths(ctx.settings.newAccountPoints), at);
          return ok(message('registered'));
        }),
      )
      .immediate();
  } catch (e) {
    // Two registrations of one id can both pass the check above while scrypt runs.
    if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return taken();
    throw e;
  }
}

export async function changePassword(ctx: Ctx, f: FieldMap) {
  // The client sends the numeric user id under "login_id".
  const user = findUser(ctx, f.get('login_id'));
  if (!user) return refuse(message('signInAgain'));
  const current = f.get('editCurrentPassword') ?? '';
  const next = f.get('editNewPassword') ?? '';
  if (current === '') return refuse(message('enterCurrentPassword'));
  const problem = checkPassword(next, 'new');
  if (problem) return refuse(problem);
  if (current.length > 256) return refuse(message('currentPasswordWrong'));
  const result = await ctx.guard.attempt(`user:${user.id}`, nowMs(ctx), () => verifyPassword(current, user.password_hash));
  if ('lockedMinutes' in result) return refuse(lockedMessage(result.lockedMinutes));
  if (!result.right) return refuse(message('currentPasswordWrong'));
  if (current === next) return refuse(message('newPasswordSame'));
  const hash = await hashPassword(next);
  return ctx.db
    .transaction(
      ctx.withReply(() => {
        ctx.sql('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
        return ok(message('passwordUpdated'));
      }),
    )
    .immediate();
}

export function getUserDetails(ctx: Ctx, f: FieldMap) {
  const user = findUser(ctx, f.get('user_id'));
  if (!user) return refuse(message('userNotFound'));
  return {
    status: 1,
    user_id: user.id,
    login_id: user.login_id,
    name: user.name,
    mobile: user.mobile,
    user_balance: formatPoints(user.balance),
  };
}
