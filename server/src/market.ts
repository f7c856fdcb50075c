// Games, results and settlement. Results are declared when a game's open or
// close time passes (checked lazily before each request and by a timer) or
// by hand from the operator's command line; declaring a side settles, in the
// same transaction, every ticket that side decides.

import { BET_GRIDS, type BetType } from '../../market/bet_grids.ts';
import { writeBooking } from './book_store.ts';
import { addDays, dayNumber, localDate, localDateTime, localMinutes, parseClock } from './calendar.ts';
import { checkGameColour, MIN_WHITE_TEXT_CONTRAST, whiteTextContrast } from './colours.ts';
import { type DB, dropAll, getMeta, SEED_GAMES, setMeta, statementCache } from './db.ts';
import { credit, openAccount, type Sql } from './ledger.ts';
import { hundredths } from './money.ts';
import { ank, drawnPanna, isPanna } from './panna.ts';
import type { Settings } from './settings.ts';

export type Side = 'open' | 'close';

export interface Game {
  id: number;
  name: string;
  open_minute: number;
  close_minute: number;
  color: string;
  result_form: 'digits' | 'joined';
  time_keys: 'snake' | 'camel';
}

export interface DayResult {
  open: string | null;
  close: string | null;
}

/** Weeks of past results seeded on a fresh database, so every game has a chart. */
export const HISTORY_WEEKS = 12;
/** Bookings are taken for today and this many days ahead. */
export const BOOKING_DAYS_AHEAD = 4;

export class MarketError extends Error {}

export class Market {
  private nextDueAt = 0;
  private gamesCache: Game[] | null = null;
  /** One day's results for the readers of every request, with the database version they were read at. */
  private dayCache: { date: string; version: number; results: ReadonlyMap<number, Readonly<DayResult>> } | null = null;
  private readonly stmt;
  private readonly sql: Sql;

  constructor(
    private readonly db: DB,
    private readonly seed: number,
    private readonly settings: Settings,
  ) {
    this.sql = statementCache(db);
    this.stmt = {
      games: db.prepare('SELECT * FROM games ORDER BY open_minute, id'),
      result: db.prepare('SELECT open_panna AS open, close_panna AS close FROM results WHERE game_id = ? AND date = ?'),
      resultsOn: db.prepare('SELECT game_id, open_panna AS open, close_panna AS close FROM results WHERE date = ?'),
      // Changes whenever another connection (an operator command) commits.
      dataVersion: db.prepare('PRAGMA data_version').pluck(),
      setOpen: db.prepare(
        `INSERT INTO results (game_id, date, open_panna) VALUES (?, ?, ?)
         ON CONFLICT(game_id, date) DO UPDATE SET open_panna = excluded.open_panna WHERE open_panna IS NULL`,
      ),
      setClose: db.prepare('UPDATE results SET close_panna = ? WHERE game_id = ? AND date = ? AND close_panna IS NULL'),
      pendingTickets: db.prepare("SELECT id, user_id, bet_type FROM tickets WHERE game_id = ? AND date = ? AND session = ? AND state = 'pending'"),
      lines: db.prepare('SELECT slno, series, points FROM ticket_lines WHERE ticket_id = ?'),
      setLineWin: db.prepare('UPDATE ticket_lines SET win = ? WHERE ticket_id = ? AND slno = ?'),
      settleTicket: db.prepare("UPDATE tickets SET state = 'settled', win = ? WHERE id = ?"),
    };
  }

  games(): Game[] {
    this.gamesCache ??= this.stmt.games.all() as Game[];
    return this.gamesCache;
  }

  game(id: number): Game | undefined {
    return this.games().find((g) => g.id === id);
  }

  findGame(idOrName: string): Game | undefined {
    const byId = /^\d+$/.test(idOrName) ? this.game(Number(idOrName)) : undefined;
    return byId ?? this.games().find((g) => g.name.toLowerCase() === idOrName.trim().toLowerCase());
  }

  result(gameId: number, date: string): DayResult {
    return (this.stmt.result.get(gameId, date) as DayResult | undefined) ?? { open: null, close: null };
  }

  /**
   * A day's results for reading, as get_all_results asks on every request:
   * read again only after this process declared a result or another process
   * wrote the database.
   */
  resultsFor(date: string): ReadonlyMap<number, Readonly<DayResult>> {
    const version = this.stmt.dataVersion.get() as number;
    const c = this.dayCache;
    if (c !== null && c.date === date && c.version === version) return c.results;
    const results = this.resultsOn(date);
    this.dayCache = { date, version, results };
    return results;
  }

  resultsOn(date: string): Map<number, DayResult> {
    const rows = this.stmt.resultsOn.all(date) as ({ game_id: number } & DayResult)[];
    return new Map(rows.map((r) => [r.game_id, { open: r.open, close: r.close }]));
  }

  /**
   * Whether a game takes bets of a type on a date, and which side decides
   * them. A Jodi needs both sides, so it is taken only before the open and
   * settled at the close; the other types go on the open side before the open
   * result and on the close side after it.
   */
  bookable(game: Game, date: string, betType: BetType, now: Date, result?: DayResult): Side | null {
    const today = localDate(now);
    const d = dayNumber(date);
    const t = dayNumber(today)!;
    if (d === null || d < t || d > t + BOOKING_DAYS_AHEAD) return null;
    if (d > t) return betType === 'jodi' ? 'close' : 'open';
    const r = result ?? this.result(game.id, date);
    const minute = localMinutes(now);
    const openGone = minute >= game.open_minute || r.open !== null;
    const closeGone = minute >= game.close_minute || r.close !== null;
    if (betType === 'jodi') return openGone ? null : 'close';
    if (closeGone) return null;
    return openGone ? 'close' : 'open';
  }

  /** Declares one side of a game's result and settles the tickets it decides. */
  declare(gameId: number, date: string, side: Side, panna: string, at: Date): void {
    if (!isPanna(panna)) throw new MarketError(`${panna} is not a panna`);
    this.db
      .transaction(() => {
        const r = this.result(gameId, date);
        if (side === 'open') {
          if (r.open !== null) throw new MarketError(`the open result is already declared (${r.open})`);
          this.stmt.setOpen.run(gameId, date, panna);
        } else {
          if (r.open === null) throw new MarketError('declare the open result first');
          if (r.close !== null) throw new MarketError(`the close result is already declared (${r.close})`);
          this.stmt.setClose.run(panna, gameId, date);
        }
        this.dayCache = null;
        const open = side === 'open' ? panna : r.open!;
        this.settle(gameId, date, side, open, side === 'close' ? panna : null, localDateTime(at));
      })
      .immediate();
  }

  private settle(gameId: number, date: string, side: Side, open: string, close: string | null, at: string): void {
    const sidePanna = side === 'open' ? open : close!;
    const winning: Record<BetType, string> = {
      single: ank(sidePanna),
      singlePanna: sidePanna,
      doublePanna: sidePanna,
      tripplePanna: sidePanna,
      jodi: close === null ? '' : ank(open) + ank(close),
    };
    const tickets = this.stmt.pendingTickets.all(gameId, date, side) as { id: number; user_id: number; bet_type: BetType }[];
    for (const t of tickets) {
      const rate = this.settings.rates[t.bet_type];
      let win = 0;
      for (const line of this.stmt.lines.all(t.id) as { slno: number; series: string; points: number }[]) {
        if (line.series !== winning[t.bet_type]) continue;
        const lineWin = line.points * rate;
        this.stmt.setLineWin.run(lineWin, t.id, line.slno);
        win += lineWin;
      }
      this.stmt.settleTicket.run(win, t.id);
      if (win > 0) credit(this.sql, t.user_id, win, { kind: 'win', ticketId: t.id, at });
    }
  }

  /** Declares, with the drawn pannas, every side whose time has passed and that is still open. */
  catchUp(now: Date): void {
    if (now.getTime() < this.nextDueAt) return;
    const today = localDate(now);
    const minute = localMinutes(now);
    this.db
      .transaction(() => {
        const through = getMeta(this.db, 'declared_through');
        if (through !== null && through < today) {
          const first = dayNumber(through)! + 1;
          const last = dayNumber(today)! - 1;
          for (let d = first; d <= last; d++) this.declareDay(addDays(through, d - first + 1), 24 * 60, now);
          setMeta(this.db, 'declared_through', addDays(today, -1));
        }
        this.declareDay(today, minute, now);
      })
      .immediate();
    let next = Infinity;
    for (const g of this.games()) {
      for (const m of [g.open_minute, g.close_minute]) if (m > minute && m < next) next = m;
    }
    const due = new Date(now);
    if (next === Infinity) due.setHours(24, 0, 0, 0);
    else due.setHours(Math.floor(next / 60), next % 60, 0, 0);
    this.nextDueAt = due.getTime();
  }

  private declareDay(date: string, minute: number, at: Date): void {
    const results = this.resultsOn(date);
    for (const g of this.games()) {
      const r = results.get(g.id) ?? { open: null, close: null };
      if (r.open === null && minute >= g.open_minute) {
        this.declare(g.id, date, 'open', drawnPanna(this.seed, g.id, date, 'open'), at);
        r.open = 'declared';
      }
      if (r.close === null && r.open !== null && minute >= g.close_minute) {
        this.declare(g.id, date, 'close', drawnPanna(this.seed, g.id, date, 'close'), at);
      }
    }
  }

  /** Forgets the cached games and due time, after a reset. */
  invalidate(): void {
    this.gamesCache = null;
    this.dayCache = null;
    this.nextDueAt = 0;
  }

  /**
   * Empties the database and seeds the market: the games, the demo account
   * and weeks of past results. The password hash is made by the caller
   * (scrypt is asynchronous; the transaction is not).
   */
  reset(now: Date, demo: { passwordHash: string; history?: boolean }): void {
    this.db
      .transaction(() => {
        dropAll(this.db);
        const insertGame = this.db.prepare(
          'INSERT INTO games (id, name, open_minute, close_minute, color, result_form, time_keys) VALUES (?, ?, ?, ?, ?, ?, ?)',
        );
        SEED_GAMES.forEach((g, i) => {
          checkGameColour(g.name, g.color);
          insertGame.run(i + 1, g.name, parseClock(g.open), parseClock(g.close), g.color, g.resultForm, g.timeKeys);
        });
        const at = localDateTime(now);
        const demoId = openAccount(
          this.sql,
          { loginId: 'demo', name: 'Demo Player', mobile: '9000000000', passwordHash: demo.passwordHash },
          hundredths(this.settings.newAccountPoints),
          at,
        );
        const today = localDate(now);
        const monday = addDays(today, -((new Date(`${today}T12:00:00Z`).getUTCDay() + 6) % 7));
        const start = addDays(monday, -7 * HISTORY_WEEKS);
        setMeta(this.db, 'seed', String(this.seed));
        setMeta(this.db, 'history_start', start);
        setMeta(this.db, 'declared_through', addDays(start, -1));
        this.invalidate();
        if (demo.history) this.seedDemoTickets(demoId, today);
        this.catchUp(now);
      })
      .immediate();
  }

  /**
   * A few bookings of the demo account over the last three days, made before
   * those days are declared, so that its tickets, wins and points report
   * have something to show on a fresh start.
   */
  private seedDemoTickets(userId: number, today: string): void {
    const cell = (type: BetType, series: string) => ({ id: BET_GRIDS[type].firstId + BET_GRIDS[type].numbers.indexOf(series), series });
    for (const back of [3, 2, 1]) {
      const date = addDays(today, -back);
      const lotus = this.games().find((g) => g.name === 'Lotus Day') ?? this.games()[0];
      const emerald = this.games().find((g) => g.name === 'Emerald Day') ?? this.games()[0];
      const drawn = Number(ank(drawnPanna(this.seed, lotus.id, date, 'open')) + ank(drawnPanna(this.seed, lotus.id, date, 'close')));
      // The middle day's Jodi includes the number that is drawn: one winning line.
      const jodis = [(drawn + 17) % 100, back === 2 ? drawn : (drawn + 41) % 100, (drawn + 73) % 100];
      writeBooking(
        this.sql,
        userId,
        date,
        'jodi',
        [{ gameId: lotus.id, session: 'close', cells: jodis.map((n) => ({ ...cell('jodi', String(n).padStart(2, '0')), points: 10 })) }],
        `${date} 10:${10 + back}:00`,
      );
      writeBooking(
        this.sql,
        userId,
        date,
        'single',
        [{ gameId: emerald.id, session: 'open', cells: ['3', '7'].map((d) => ({ ...cell('single', d), points: 25 })) }],
        `${date} 14:${20 + back}:00`,
      );
    }
  }

  isSeeded(): boolean {
    return getMeta(this.db, 'history_start') !== null;
  }

  /**
   * A database seeded before the demo's colours were darkened keeps its games:
   * each seeded game whose colour white text cannot be read on takes its
   * seed colour again. An operator's own colours that read well stay.
   */
  darkenUnreadableColours(): number {
    const seeds = new Map(SEED_GAMES.map((g) => [g.name, g.color]));
    const update = this.db.prepare('UPDATE games SET color = ? WHERE id = ?');
    let changed = 0;
    for (const g of this.db.prepare('SELECT id, name, color FROM games').all() as { id: number; name: string; color: string }[]) {
      const seed = seeds.get(g.name);
      if (seed !== undefined && seed !== g.color && !(whiteTextContrast(g.color) >= MIN_WHITE_TEXT_CONTRAST)) {
        update.run(seed, g.id);
        changed++;
      }
    }
    if (changed > 0) this.gamesCache = null;
    return changed;
  }
}
