/*
 * Checks over HTTP what the server tells about games and results as its simulated clock moves
 * through 14 March 2025. The groups take turns with the shared variable s: a hook fills it before
 * a group's tests run, and the tests read it only while running. Tests in one group use the same
 * server, so clock times must not go backwards from one test to the next. Drawn pannas are not
 * written out as expected values: the tests look them up in ALL_PANNAS and work out their digit
 * with ank.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ALL_PANNAS, ank } from '../src/panna.ts';
import { Clock, startServer, type TestServer, TODAY } from './helpers.ts';

// Each group has its own server: a market's clock only moves forward, since
// a result once declared stays declared.
let s: TestServer;
/**
 * Registers hooks on the describe block that calls it, so it must be called inside that block's
 * body. The groups run one after another, which lets one variable serve them in turn.
 */
const ownServer = () => {
  before(async () => {
    s = await startServer({ seed: 7 });
  });
  after(() => s.dispose());
};

const results = async () => (await s.get('get_all_results', {}, '/ajax-action.php')).json as Record<string, string>[];

describe('get_all_results', () => {
  ownServer();
  test("lists today's games in time order with both time-key and both result forms", async () => {
    s.clock.set(8, 0);
    const games = await results();
    assert.equal(games.length, 10);
    const sunrise = games[0];
    assert.deepEqual(
      { name: sunrise.name, open: sunrise.open_time, close: sunrise.close_time, color: sunrise.background_color },
      { name: 'Sunrise Star', open: '09:30 AM', close: '10:30 AM', color: '#A16207' },
    );
    assert.equal(sunrise.open_1, undefined, 'an undeclared side is left out of the digit form');
    // This game uses the other result form, where an undeclared side is shown as asterisks instead
    // of being left out.
    const lotus = games[1];
    assert.deepEqual([lotus.openPatti, lotus.jodi, lotus.closePatti], ['***', '**', '***']);
    const harbor = games[2];
    assert.deepEqual([harbor.openTime, harbor.closeTime, harbor.open_time], ['12:30 PM', '01:30 PM', undefined]);
    for (const g of games) assert.match(g.background_color, /^#[0-9A-F]{6}$/);
  });

  test('declares each side when its time passes, with a panna and its single digit', async () => {
    s.clock.set(10, 0);
    let [sunrise] = await results();
    // The digits arrive as separate strings, so + joins them. A missing one would put the word
    // undefined into the text, and the ALL_PANNAS check would fail.
    const open = sunrise.open_1 + sunrise.open_2 + sunrise.open_3;
    assert.ok(ALL_PANNAS.includes(open));
    assert.equal(sunrise.open_single, ank(open));
    assert.equal(sunrise.close_1, undefined);
    // At 11:30 both sides of Sunrise Star have passed but only the open side of Lotus Day, so the
    // two games show a full and a half result.
    s.clock.set(11, 30);
    [sunrise] = await results();
    const lotus = (await results())[1];
    assert.ok(ALL_PANNAS.includes(sunrise.close_1 + sunrise.close_2 + sunrise.close_3));
    assert.equal(sunrise.close_single, ank(sunrise.close_1 + sunrise.close_2 + sunrise.close_3));
    assert.equal(lotus.jodi, `${ank(lotus.openPatti)}*`);
    assert.equal(lotus.closePatti, '***');
  });

  test('is reproducible: the same seed draws the same results, another seed other ones', async () => {
    // The three servers share this clock, which nothing moves, so the draws differ only by their
    // seed.
    const at = new Clock(2025, 3, 14, 23, 59);
    const draws = async (seed: number) => {
      const other = await startServer({ seed, clock: at });
      try {
        return JSON.stringify((await other.get('get_all_results', {}, '/ajax-action.php')).json);
      } finally {
        await other.dispose();
      }
    };
    const [a, b, c] = [await draws(7), await draws(7), await draws(8)];
    assert.equal(a, b);
    assert.notEqual(a, c);
  });
});

describe('get_next_names', () => {
  ownServer();
  // [clock, params, expected game ids], in clock order
  const all = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
  // One server answers these cases, so their times never decrease. Game 1 opens at 09:30 and
  // closes at 10:30: at 10:00 it is missing from the Jodi list, which needs both sides, but still
  // in the general one, and at exactly 10:30 it leaves that one too.
  const cases: [string, [number, number], Record<string, string>, number[]][] = [
    ['before any game, for any bet type', [8, 0], {}, all],
    ['before any game, for Jodi', [8, 0], { page: 'jodi' }, all],
    ['five days ahead, none', [8, 0], { date: '2025-03-19' }, []],
    ['yesterday, none', [8, 0], { date: '2025-03-13' }, []],
    ['a date that does not exist, none', [8, 0], { date: '2025-02-30' }, []],
    ['a date in another format, none', [8, 0], { date: '14-03-2025' }, []],
    ['after an open time, the game stays open for the close side', [10, 0], {}, all],
    ['after an open time, Jodi is closed', [10, 0], { page: 'jodi' }, all.slice(1)],
    ['after a close time, the game is closed', [10, 30], {}, all.slice(1)],
    ['late evening', [22, 20], {}, [8, 9, 10]],
    ['late evening, Jodi', [22, 20], { page: 'jodi' }, []],
    ['today sent as a date is today', [22, 20], { date: TODAY }, [8, 9, 10]],
    ['tomorrow, every game', [23, 50], { date: '2025-03-15', page: 'jodi' }, all],
    ['four days ahead, every game', [23, 50], { date: '2025-03-18' }, all],
  ];
  for (const [name, [h, m], params, ids] of cases) {
    test(name, async () => {
      s.clock.set(h, m);
      const r = await s.get('get_next_names', params);
      assert.ok(r.text.startsWith('['));
      assert.deepEqual(
        r.json.map((g: { name_id: number }) => g.name_id),
        ids,
      );
      for (const g of r.json) assert.equal(typeof g.name, 'string');
    });
  }
});

describe('charts', () => {
  ownServer();
  test('get_all_names lists every game with its id, name and colour', async () => {
    const names = (await s.get('get_all_names')).json;
    assert.equal(names.length, 10);
    assert.deepEqual(names[1], { name_id: 2, name: 'Lotus Day', background_color: '#DB2777' });
  });

  test('get_result_chart gives weeks from Monday, past days in full, today as far as declared', async () => {
    s.clock.set(10, 0);
    const chart = (await s.get('get_result_chart', { id: 1 })).json;
    assert.equal(chart.name, 'Sunrise Star');
    assert.equal(chart.week_result.length, 13, 'twelve weeks of history and the current week');
    for (const w of chart.week_result) {
      // Noon UTC keeps the time clear of a day boundary; getUTCDay gives 1 for Monday.
      assert.equal(new Date(`${w.from_date}T12:00:00Z`).getUTCDay(), 1, `${w.from_date} is a Monday`);
    }
    const current = chart.week_result.at(-1);
    // 14 March 2025 is a Friday, so the current week holds five days and today is at index 4,
    // while to_date is still the Sunday.
    assert.deepEqual([current.from_date, current.to_date, current.result.length], ['2025-03-10', '2025-03-16', 5]);
    const today = current.result[4];
    assert.equal(today.jodi, `${ank(today.open_1 + today.open_2 + today.open_3)}*`);
    assert.deepEqual([today.close_1, today.close_2, today.close_3], ['*', '*', '*']);
    for (const week of chart.week_result.slice(0, -1)) {
      assert.equal(week.result.length, 7);
      for (const d of week.result) {
        const open = d.open_1 + d.open_2 + d.open_3;
        const close = d.close_1 + d.close_2 + d.close_3;
        assert.ok(ALL_PANNAS.includes(open) && ALL_PANNAS.includes(close));
        assert.equal(d.jodi, ank(open) + ank(close));
        // A jodi is red when its digits are equal or 5 apart: 44 and 27 are red (7 - 2 = 5), 19 is
        // black (9 - 1 = 8).
        const red = d.jodi[0] === d.jodi[1] || Math.abs(Number(d.jodi[0]) - Number(d.jodi[1])) === 5;
        assert.equal(d.color, red ? '#D32F2F' : '#000000');
      }
    }
  });

  // 0 and 11 lie just outside the ids 1 to 10; the other two are not numbers.
  for (const id of ['0', '11', 'abc', '']) {
    test(`get_result_chart for id "${id}" is a refusal object`, async () => {
      const r = await s.get('get_result_chart', { id });
      assert.deepEqual(r.json, { status: 0, message: 'Game not found' });
    });
  }
});
