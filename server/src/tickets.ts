// get_all_tickets, get_ticket_details and cancel_last_ticket.

import type { BetType } from '../../market/bet_grids.ts';
import { displayClock, localDateTime } from './calendar.ts';
import { BET_TYPE_LABEL } from './booking.ts';
import type { Ctx } from './context.ts';
import type { FieldMap } from './form.ts';
import { parseId, ticketNo } from './ids.ts';
import { credit } from './ledger.ts';
import { formatPoints, formatWholePoints, hundredths } from './money.ts';
import { message } from './messages.ts';
import { ok, refuse } from './replies.ts';
import { findUser } from './users.ts';

/** The newest tickets a list shows; older ones stay in the points report. */
const LIST_LIMIT = 500;

interface TicketRow {
  id: number;
  user_id: number;
  game_id: number;
  date: string;
  bet_type: BetType;
  session: 'open' | 'close';
  points: number;
  win: number;
  state: 'pending' | 'settled' | 'cancelled';
  created_at: string;
  name: string;
  open_minute: number;
  close_minute: number;
}

const SELECT_TICKET = `SELECT t.*, g.name, g.open_minute, g.close_minute FROM tickets t JOIN games g ON g.id = t.game_id`;

export function getAllTickets(ctx: Ctx, f: FieldMap) {
  if (f.malformed) return [];
  const user = findUser(ctx, f.get('user_id'));
  if (!user) return [];
  const rows = ctx.db
    .prepare(`${SELECT_TICKET} WHERE t.user_id = ? AND t.state != 'cancelled' ORDER BY t.id DESC LIMIT ${LIST_LIMIT}`)
    .all(user.id) as TicketRow[];
  return rows.map((t, i) => ({
    slno: i + 1,
    ticket_id: t.id,
    ticket_no: ticketNo(t.id),
    datetime: t.created_at,
    amount: formatWholePoints(t.points),
    name: t.name,
  }));
}

export function getTicketDetails(ctx: Ctx, f: FieldMap) {
  const user = findUser(ctx, f.get('user_id'));
  const id = parseId(f.get('ticket_id'));
  if (!user || id === null) return refuse(message('ticketNotFound'));
  const t = ctx.sql(`${SELECT_TICKET} WHERE t.id = ? AND t.user_id = ? AND t.state != 'cancelled'`).get(id, user.id) as TicketRow | undefined;
  if (!t) return refuse(message('ticketNotFound'));
  const lines = ctx.sql('SELECT slno, series, points, win FROM ticket_lines WHERE ticket_id = ? ORDER BY slno').all(t.id) as {
    slno: number;
    series: string;
    points: number;
    win: number;
  }[];
  const sideTime = t.session === 'open' ? t.open_minute : t.close_minute;
  return {
    ticket_id: t.id,
    ticket_number: ticketNo(t.id),
    datetime: t.created_at,
    date: t.date,
    name: t.name,
    type: BET_TYPE_LABEL[t.bet_type],
    time: `${t.session === 'open' ? 'Open' : 'Close'} ${displayClock(sideTime)}`,
    state: t.state === 'pending' ? 'Result pending' : 'Settled',
    total_amount: formatWholePoints(t.points),
    total_win_amount: formatPoints(t.win),
    ticket_details: lines.map((l) => ({
      slno: l.slno,
      series: l.series,
      quantity: String(l.points),
      amount: formatWholePoints(l.points),
      win_amount: formatPoints(l.win),
    })),
  };
}

/** Cancels the user's most recent ticket whose result is not declared yet, and refunds it. */
export function cancelLastTicket(ctx: Ctx, f: FieldMap) {
  const user = findUser(ctx, f.get('user_id'));
  if (!user) return refuse(message('signInAgain'));
  const at = localDateTime(ctx.now());
  return ctx.db
    .transaction(
      ctx.withReply(() => {
        const t = ctx.db.prepare(`${SELECT_TICKET} WHERE t.user_id = ? AND t.state = 'pending' ORDER BY t.id DESC LIMIT 1`).get(user.id) as
          TicketRow | undefined;
        if (!t) return refuse(message('nothingToCancel'));
        ctx.sql("UPDATE tickets SET state = 'cancelled' WHERE id = ? AND state = 'pending'").run(t.id);
        credit(ctx.sql, user.id, hundredths(t.points), { kind: 'refund', ticketId: t.id, at });
        return ok(message('ticketCancelled', { ticket: ticketNo(t.id), points: t.points }));
      }),
    )
    .immediate();
}
