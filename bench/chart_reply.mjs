// The chart benches' server data: a chart reply shaped like the server's and
// the one game it belongs to, the same weeks on every run.
const pad = (n) => String(n).padStart(2, '0');
const isoDay = (d) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

/** A chart reply shaped like the server's: oldest week first, seven days a week. */
export function chartReply(weeks, name = `Bench ${weeks}`) {
  let seed = 7;
  const digit = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) % 10).toString();
  const week_result = [];
  const start = Date.UTC(2016, 0, 4);
  for (let w = 0; w < weeks; w++) {
    const monday = new Date(start + w * 7 * 86400000);
    const result = [];
    for (let d = 0; d < 7; d++) {
      const jodi = digit() + digit();
      result.push({
        open_1: digit(),
        open_2: digit(),
        open_3: digit(),
        jodi,
        close_1: digit(),
        close_2: digit(),
        close_3: digit(),
        color: jodi[0] === jodi[1] ? '#D32F2F' : '#000000',
      });
    }
    week_result.push({ from_date: isoDay(monday), to_date: isoDay(new Date(monday.getTime() + 6 * 86400000)), result });
  }
  return { name, week_result };
}

export const NAMES = [{ name_id: '1', name: 'Bench game', background_color: '#1D4ED8' }];
