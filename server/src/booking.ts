// get_next_names and book_ticket.

import { type BetGridLayout, type BetType, findCell } from '../../market/bet_grids.ts';
import { writeBooking } from './book_store.ts';
import { dayNumber, localDate, localDateTime } from './calendar.ts';
import type { Ctx } from './context.ts';
import type { FieldMap, Fields } from './form.ts';
import { parseId } from './ids.ts';
import { BOOKING_DAYS_AHEAD, type Game, type Side } from './market.ts';
import { Message, message } from './messages.ts';
import { ok, refuse } from './replies.ts';
import { findUser } from './users.ts';

const MAX_POINTS_PER_CELL = 99_999;

export function getNextNames(ctx: Ctx, f: FieldMap) {
  if (f.malformed) return [];
  const now = ctx.now();
  const dateText = f.get('date');
  const date = dateText === undefined || dateText === '' ? localDate(now) : dateText;
  if (dayNumber(date) === null) return [];
  const betType: BetType = f.get('page') === 'jodi' ? 'jodi' : 'single';
  const results = ctx.market.resultsFor(date);
  return ctx.market
    .games()
    .filter((g) => ctx.market.bookable(g, date, betType, now, results.get(g.id) ?? { open: null, close: null }) !== null)
    .map((g) => ({ name_id: g.id, name: g.name }));
}

interface Booking {
  userId: number;
  date: string;
  games: Game[];
  grid: BetGridLayout;
  cells: { id: number; series: string; points: number }[];
}

const NAME_KEY = /^selected_name_list\[(\d{1,3})\]$/;
const CELL_KEY = /^text\[(\d{1,3})\]\[(\d{1,4})\]$/;

/** Reads the booking form field by field; a Message is a refusal. */
function readBooking(ctx: Ctx, fields: Fields): Booking | Message {
  if (fields.malformed) return message('invalidBooking');
  let userText: string | undefined;
  let date: string | undefined;
  const gameIds: number[] = [];
  let grid: BetGridLayout | null = null;
  const cells: Booking['cells'] = [];
  const seenCells = new Set<number>();
  for (const [key, value] of fields.pairs) {
    if (key === 'user_id' || key === 'date') {
      if ((key === 'user_id' ? userText : date) !== undefined) return message('invalidBooking');
      if (key === 'user_id') userText = value;
      else date = value;
      continue;
    }
    if (key === 'action') {
      if (value !== 'book_ticket') return message('invalidBooking');
      continue;
    }
    const name = NAME_KEY.exec(key);
    if (name) {
      if (Number(name[1]) !== gameIds.length) return message('invalidBooking');
      const id = parseId(value);
      if (id === null) return message('unknownGame');
      if (gameIds.includes(id)) return message('gameTwice');
      gameIds.push(id);
      continue;
    }
    const cell = CELL_KEY.exec(key);
    if (!cell) return message('invalidBooking');
    const code = Number(cell[1]);
    const id = Number(cell[2]);
    const found = findCell(id);
    if (!found || found.grid.code !== code) return message('invalidNumber');
    if (grid && grid !== found.grid) return message('oneBetType');
    grid = found.grid;
    if (seenCells.has(id)) return message('numberTwice');
    seenCells.add(id);
    if (!/^\d{1,5}$/.test(value)) return message('pointsRange', { max: MAX_POINTS_PER_CELL });
    const points = Number(value);
    if (points > 0) cells.push({ id, series: found.grid.numbers[found.k], points });
  }
  const user = findUser(ctx, userText);
  if (!user) return message('signInAgain');
  if (date === undefined || dayNumber(date) === null) return message('invalidDate');
  const today = dayNumber(localDate(ctx.now()))!;
  const day = dayNumber(date)!;
  if (day < today || day > today + BOOKING_DAYS_AHEAD) return message('bookingDays', { days: BOOKING_DAYS_AHEAD });
  if (gameIds.length === 0) return message('selectGame');
  const games: Game[] = [];
  for (const id of gameIds) {
    const g = ctx.market.game(id);
    if (!g) return message('unknownGame');
    games.push(g);
  }
  if (!grid) return message('enterPoints');
  if (cells.length === 0) return message('enterPoints');
  return { userId: user.id, date, games, grid, cells };
}

export const BET_TYPE_LABEL: Record<BetType, string> = {
  single: 'Single',
  jodi: 'Jodi',
  singlePanna: 'Single Panna',
  doublePanna: 'Double Panna',
  tripplePanna: 'Tripple Panna',
};

export function bookTicket(ctx: Ctx, fields: Fields) {
  const b = readBooking(ctx, fields);
  if (b instanceof Message) return refuse(b);
  const now = ctx.now();
  const at = localDateTime(now);
  return ctx.groupCommit.run(
    ctx.withReply(() => {
      const sessions: Side[] = [];
      for (const g of b.games) {
        const side = ctx.market.bookable(g, b.date, b.grid.type, now);
        if (side === null) return refuse(message('gameClosed', { game: g.name }));
        sessions.push(side);
      }
      const tickets = b.games.map((g, i) => ({ gameId: g.id, session: sessions[i], cells: b.cells }));
      const ticketIds = writeBooking(ctx.sql, b.userId, b.date, b.grid.type, tickets, at);
      if (ticketIds === null) return refuse(message('insufficientPoints'));
      const booked = ticketIds.length === 1 ? message('ticketBooked') : message('ticketsBooked', { count: ticketIds.length });
      return ok(booked, { ticket_ids: ticketIds });
    }),
  );
}
