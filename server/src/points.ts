// get_user_total_sales_report and create_points_request.

import { dateOfDay, dayNumber, localDateTime } from './calendar.ts';
import type { Ctx } from './context.ts';
import { type FieldMap, hasControlChars } from './form.ts';
import { referenceId } from './ids.ts';
import { balanceOf } from './ledger.ts';
import { formatPoints, hundredths } from './money.ts';
import { message } from './messages.ts';
import { ok, refuse } from './replies.ts';
import { findUser } from './users.ts';

export const MIN_REQUEST_POINTS = 500;
export const MAX_REQUEST_POINTS = 10_000_000;
const MAX_REPORT_DAYS = 366;

/** One row per day of the range, oldest first: points booked, winnings and the net the player paid. */
export function getSalesReport(ctx: Ctx, f: FieldMap) {
  if (f.malformed) return [];
  const user = findUser(ctx, f.get('user_id'));
  const from = dayNumber(f.get('from_date') ?? '');
  const to = dayNumber(f.get('to_date') ?? '');
  if (!user || from === null || to === null || from > to || to - from + 1 > MAX_REPORT_DAYS) return [];
  const rows = ctx.db
    .prepare(
      `SELECT date, SUM(points) AS sales, SUM(win) AS pwt FROM tickets
       WHERE user_id = ? AND state != 'cancelled' AND date BETWEEN ? AND ? GROUP BY date`,
    )
    .all(user.id, dateOfDay(from), dateOfDay(to)) as { date: string; sales: number; pwt: number }[];
  const byDate = new Map(rows.map((r) => [r.date, r]));
  const out = [];
  for (let d = from; d <= to; d++) {
    const date = dateOfDay(d);
    const r = byDate.get(date);
    const sales = hundredths(r?.sales ?? 0);
    const pwt = r?.pwt ?? 0;
    out.push({
      slno: out.length + 1,
      date,
      sales: formatPoints(sales),
      pwt: formatPoints(pwt),
      net_to_pay: formatPoints(sales - pwt),
    });
  }
  return out;
}

export function createPointsRequest(ctx: Ctx, f: FieldMap) {
  const user = findUser(ctx, f.get('user_id'));
  if (!user) return refuse(message('signInAgain'));
  const type = f.get('request_type');
  if (type !== 'get' && type !== 'redeem') return refuse(message('invalidRequestType'));
  const pointsText = f.get('points') ?? '';
  if (!/^\d{1,12}$/.test(pointsText)) return refuse(message('enterWholePoints'));
  const points = Number(pointsText);
  if (points < MIN_REQUEST_POINTS) return refuse(message('minimumRequest', { points: MIN_REQUEST_POINTS }));
  if (points > MAX_REQUEST_POINTS) return refuse(message('maximumRequest', { points: MAX_REQUEST_POINTS }));
  const remarks = (f.get('remarks') ?? '').trim();
  if (remarks.length > 200 || hasControlChars(remarks)) return refuse(message('remarksForm'));
  const at = localDateTime(ctx.now());
  return ctx.db
    .transaction(
      ctx.withReply(() => {
        if (type === 'redeem') {
          // Pending redemptions are promised already; a new one must fit beside them.
          const pending = ctx.db
            .prepare("SELECT COALESCE(SUM(points), 0) AS p FROM points_requests WHERE user_id = ? AND request_type = 'redeem' AND state = 'pending'")
            .get(user.id) as { p: number };
          const balance = balanceOf(ctx.sql, user.id);
          if (hundredths(points + pending.p) > balance) {
            return refuse(
              pending.p > 0
                ? message('redemptionAbovePending', { balance: formatPoints(balance), pending: pending.p })
                : message('redemptionAbove', { balance: formatPoints(balance) }),
            );
          }
        }
        const r = ctx.db
          .prepare('INSERT INTO points_requests (user_id, request_type, points, remarks, created_at) VALUES (?, ?, ?, ?, ?)')
          .run(user.id, type, points, remarks, at);
        return ok(message('requestSubmitted'), { reference_id: referenceId(Number(r.lastInsertRowid)) });
      }),
    )
    .immediate();
}
