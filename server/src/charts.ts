// get_all_results, get_all_names and get_result_chart.

import { addDays, dayNumber, displayClock, localDate } from './calendar.ts';
import type { Ctx } from './context.ts';
import { getMeta } from './db.ts';
import type { FieldMap } from './form.ts';
import { parseId } from './ids.ts';
import type { DayResult, Game } from './market.ts';
import { ank, isRedJodi } from './panna.ts';
import { message } from './messages.ts';
import { refuse } from './replies.ts';

/** Today's games in time order, each in its own result form (digit fields or joined pattis). */
export function getAllResults(ctx: Ctx) {
  const today = localDate(ctx.now());
  const results = ctx.market.resultsFor(today);
  return ctx.market.games().map((g) => gameEntry(g, results.get(g.id) ?? { open: null, close: null }));
}

function gameEntry(g: Game, r: DayResult): Record<string, string | number> {
  const e: Record<string, string | number> = { name_id: g.id, name: g.name };
  const open = displayClock(g.open_minute);
  const close = displayClock(g.close_minute);
  if (g.time_keys === 'snake') Object.assign(e, { open_time: open, close_time: close });
  else Object.assign(e, { openTime: open, closeTime: close });
  e.background_color = g.color;
  if (g.result_form === 'digits') {
    // Undeclared sides are left out; the client shows them as asterisks.
    if (r.open !== null) Object.assign(e, { open_1: r.open[0], open_2: r.open[1], open_3: r.open[2], open_single: ank(r.open) });
    if (r.close !== null) Object.assign(e, { close_single: ank(r.close), close_1: r.close[0], close_2: r.close[1], close_3: r.close[2] });
  } else {
    e.openPatti = r.open ?? '***';
    e.jodi = (r.open === null ? '*' : ank(r.open)) + (r.close === null ? '*' : ank(r.close));
    e.closePatti = r.close ?? '***';
  }
  return e;
}

export function getAllNames(ctx: Ctx) {
  return ctx.market.games().map((g) => ({ name_id: g.id, name: g.name, background_color: g.color }));
}

/** Weekly panel chart, oldest week first, Monday first, up to today. */
export function getResultChart(ctx: Ctx, f: FieldMap) {
  const id = parseId(f.get('id'));
  const game = id === null ? undefined : ctx.market.game(id);
  if (!game) return refuse(message('gameNotFound'));
  const today = localDate(ctx.now());
  const start = getMeta(ctx.db, 'history_start') ?? today;
  const rows = ctx.db
    .prepare('SELECT date, open_panna AS open, close_panna AS close FROM results WHERE game_id = ? AND date BETWEEN ? AND ?')
    .all(game.id, start, today) as ({ date: string } & DayResult)[];
  const byDate = new Map(rows.map((r) => [r.date, r]));
  const weeks = [];
  const last = dayNumber(today)!;
  for (let monday = start; dayNumber(monday)! <= last; monday = addDays(monday, 7)) {
    const result = [];
    for (let i = 0; i < 7 && dayNumber(monday)! + i <= last; i++) {
      const r = byDate.get(addDays(monday, i)) ?? { open: null, close: null };
      const open = r.open ?? '***';
      const close = r.close ?? '***';
      const jodi = (r.open === null ? '*' : ank(r.open)) + (r.close === null ? '*' : ank(r.close));
      result.push({
        open_1: open[0],
        open_2: open[1],
        open_3: open[2],
        jodi,
        close_1: close[0],
        close_2: close[1],
        close_3: close[2],
        color: isRedJodi(jodi) ? '#D32F2F' : '#000000',
      });
    }
    weeks.push({ from_date: monday, to_date: addDays(monday, 6), result });
  }
  return { name: game.name, week_result: weeks };
}
