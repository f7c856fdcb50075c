// Decoding a reply of about 1 MB of nested objects with the project's reader
// beside JSON.parse on the same text in the same run. JSON.parse is the
// baseline: the reader keeps number literals and so can never quite match it.
import { decodeBody } from '../src/network/body_decoding';
import { parseJson } from '../src/network/json_reader';

// Shaped like the largest replies the app reads: ticket lists with their
// lines, and weekly panel charts, with accented names and escapes mixed in.
function sampleReply(targetBytes: number): string {
  const tickets: unknown[] = [];
  let i = 0;
  let size = 2;
  while (size < targetBytes) {
    const ticket = {
      ticket_id: 100000 + i,
      user_id: '57',
      game_name: i % 7 === 0 ? 'Kalyan Bazár "Night"' : `Milan Day ${i % 13}`,
      date: '2025-03-14',
      total_points: (i * 37.5) % 1000,
      status: i % 3 === 0 ? 1 : '1',
      created_at: '2025-03-14 10:15:00',
      note: i % 11 === 0 ? 'line one\nline two\t\u00e9\u20ac\ud83c\udfb2' : '',
      lines: Array.from({ length: 4 }, (_, k) => ({
        bet_type: ['single', 'jodi', 'single_panna', 'double_panna'][k],
        number: String((i * 31 + k * 7) % 1000).padStart(3, '0'),
        points: 10 * (k + 1),
        rate: 9.5,
        won: k === 0 && i % 5 === 0,
        result: null,
      })),
      chart: {
        week: '10/03/2025 to 16/03/2025',
        days: Array.from({ length: 7 }, (_, d) => ({ open: `${d}${d}${d}`, jodi: `${d}${(d + 1) % 10}`, close: 1e-3 * d })),
      },
    };
    const text = JSON.stringify(ticket);
    size += text.length + 1;
    tickets.push(ticket);
    i++;
  }
  return JSON.stringify(tickets);
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function timeIt(run: () => unknown, rounds: number): number {
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  return median(times);
}

const text = sampleReply(1024 * 1024);
const rounds = Number(process.env.BENCH_ROUNDS) || 30;

// Warm both up so the comparison is of optimised code.
for (let w = 0; w < 5; w++) {
  JSON.parse(text);
  parseJson(text);
}
const baseline = timeIt(() => JSON.parse(text), rounds);
const reader = timeIt(() => parseJson(text), rounds);

// The whole path of a reply, from its bytes: the transport's strict decoding
// and the reader, beside the platform's decoder and JSON.parse.
const bytes = new TextEncoder().encode(text);
const utf8 = new TextDecoder('utf-8', { fatal: true });
const baselineBytes = timeIt(() => JSON.parse(utf8.decode(bytes)), rounds);
const readerBytes = timeIt(() => parseJson(decodeBody(bytes, 'application/json')), rounds);

const ms = (x: number) => `${x.toFixed(2)} ms`.padStart(10);
console.log(`json_reader: ${(bytes.length / 1024).toFixed(0)} KiB reply of nested objects, median of ${rounds} rounds`);
console.log(`  text to value:   JSON.parse ${ms(baseline)}   parseJson ${ms(reader)}   ratio ${(reader / baseline).toFixed(2)}x`);
console.log(`  bytes to value:  JSON.parse ${ms(baselineBytes)}   parseJson ${ms(readerBytes)}   ratio ${(readerBytes / baselineBytes).toFixed(2)}x`);
