// Writing a booking: the debit, the booking, its tickets and their lines. The
// caller runs it inside a transaction and has checked everything else.

import type { BetType } from '../../market/bet_grids.ts';
import { covers, debit, type Sql } from './ledger.ts';
import { hundredths } from './money.ts';

export interface TicketToWrite {
  gameId: number;
  session: 'open' | 'close';
  cells: { id: number; series: string; points: number }[];
}

/** Gives the new tickets' ids, or null when the balance does not cover the booking. */
export function writeBooking(sql: Sql, userId: number, date: string, betType: BetType, tickets: TicketToWrite[], at: string): number[] | null {
  const perTicket = tickets.map((t) => t.cells.reduce((s, c) => s + c.points, 0));
  const total = perTicket.reduce((s, p) => s + p, 0);
  const amount = hundredths(total);
  if (!covers(sql, userId, amount)) return null;
  const booking = sql('INSERT INTO bookings (user_id, points, created_at) VALUES (?, ?, ?)').run(userId, total, at);
  debit(sql, userId, amount, { kind: 'booking', bookingId: booking.lastInsertRowid, at });
  const insertTicket = sql(
    'INSERT INTO tickets (booking_id, user_id, game_id, date, bet_type, session, points, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertLine = sql('INSERT INTO ticket_lines (ticket_id, slno, cell_id, series, points) VALUES (?, ?, ?, ?, ?)');
  return tickets.map((t, i) => {
    const ticketId = Number(insertTicket.run(booking.lastInsertRowid, userId, t.gameId, date, betType, t.session, perTicket[i], at).lastInsertRowid);
    t.cells.forEach((c, k) => insertLine.run(ticketId, k + 1, c.id, c.series, c.points));
    return ticketId;
  });
}
