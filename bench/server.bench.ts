// Throughput and tail latency of the demo operator server, beside a bare
// Fastify route measured the same way in the same run, on loopback only.
// The servers run in a process of their own (bench/server_targets.ts); this
// process only generates the load, so neither steals the other's CPU time.
//
//   npm run bench -- server                       (3 rounds of 3 s per target)
//   BENCH_SECONDS=10 BENCH_ROUNDS=5 npm run bench -- server
//
// Rounds interleave the targets, so a noisy neighbour slows all of them
// alike; each figure is the median of its rounds.

import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { createInterface } from 'node:readline';
import { BET_GRIDS, cellCount, gridKey } from '../market/bet_grids.ts';
import { localDate } from '../server/src/calendar.ts';

const seconds = Math.min(30, Math.max(1, Number(process.env.BENCH_SECONDS ?? 3)));
const rounds = Math.min(9, Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3)));
const connections = 10;

const GOALS = { results: 0.3, booking: 0.1, p99Ms: 10 };

interface Figures {
  rps: number;
  p50: number;
  p99: number;
  non2xx: number;
  errors: number;
}

async function measure(opts: autocannon.Options, duration = seconds): Promise<Figures> {
  const url = new URL(opts.url as string);
  if (url.hostname !== '127.0.0.1') throw new Error('benchmarks run against loopback only');
  const r = await autocannon({ connections, duration, ...opts });
  return { rps: r.requests.average, p50: r.latency.p50, p99: r.latency.p99, non2xx: r.non2xx, errors: r.errors };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function startTargets(): Promise<{ addresses: { base: string; bareBase: string }; done: Promise<{ bookings: number }>; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/server_targets.ts'], { stdio: ['pipe', 'pipe', 'inherit'] });
  const lines = createInterface({ input: child.stdout! });
  let resolveDone: (v: { bookings: number }) => void;
  const done = new Promise<{ bookings: number }>((r) => (resolveDone = r));
  return new Promise((resolve, reject) => {
    let first = true;
    child.on('exit', (code) => first && reject(new Error(`the servers' process exited with ${code}`)));
    // Access-log lines go by; only the JSON lines are for us.
    lines.on('line', (line) => {
      if (!line.startsWith('{')) return;
      const msg = JSON.parse(line);
      if (first) {
        first = false;
        resolve({ addresses: msg, done, stop: () => child.stdin!.end() });
      } else resolveDone(msg);
    });
  });
}

function bookingBody(): string {
  const g = BET_GRIDS.jodi;
  const fields: [string, string][] = [
    ['user_id', '1'],
    ['date', localDate(new Date(2025, 2, 16))],
    ['selected_name_list[0]', '4'],
  ];
  for (let k = 0; k < cellCount(g); k++) fields.push([gridKey(g, k), k % 33 === 0 ? '5' : '0']);
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

async function main(): Promise<void> {
  const targets = await startTargets();
  try {
    const { base, bareBase } = targets.addresses;
    const plan: [string, autocannon.Options][] = [
      ['bare Fastify route', { url: `${bareBase}/bare` }],
      ['get_all_results', { url: `${base}/ajax-action.php?action=get_all_results` }],
      [
        'book_ticket (Jodi grid, 1 game)',
        {
          url: `${base}/api.php?action=book_ticket`,
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
          body: bookingBody(),
        },
      ],
      [
        // What the app sends: each booking named by a key of its own, kept with its reply.
        'book_ticket with an Idempotency-Key',
        {
          url: `${base}/api.php?action=book_ticket`,
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
          body: bookingBody(),
          requests: [
            {
              setupRequest: (req: { headers: Record<string, string> }) => ({
                ...req,
                headers: { ...req.headers, 'idempotency-key': `"${randomUUID()}"` },
              }),
            },
          ],
        },
      ],
    ];
    for (const [, opts] of plan) await measure(opts, 1); // warm-up: JIT, statement cache, page cache
    const runs = new Map<string, Figures[]>(plan.map(([name]) => [name, []]));
    for (let round = 0; round < rounds; round++) {
      for (const [name, opts] of plan) runs.get(name)!.push(await measure(opts));
    }
    const fig = (name: string) => {
      const rs = runs.get(name)!;
      return {
        rps: median(rs.map((r) => r.rps)),
        p50: median(rs.map((r) => r.p50)),
        p99: median(rs.map((r) => r.p99)),
        bad: rs.reduce((s, r) => s + r.non2xx + r.errors, 0),
      };
    };
    const bare = fig(plan[0][0]);
    const rows = plan.map(([name], i) => {
      const f = fig(name);
      const goal = i === 1 ? GOALS.results : i >= 2 ? GOALS.booking : null;
      const ratio = f.rps / bare.rps;
      return {
        target: name,
        'req/s': Math.round(f.rps),
        'x bare': i === 0 ? '1' : ratio.toFixed(3),
        'goal x bare': goal === null ? '' : `>= ${goal}`,
        'p50 ms': f.p50,
        'p99 ms': f.p99,
        'goal p99': i === 0 ? '' : `<= ${GOALS.p99Ms}`,
        verdict: i === 0 ? 'baseline' : ratio >= goal! && f.p99 <= GOALS.p99Ms ? 'meets' : 'SHORT',
        'non-2xx+errors': f.bad,
      };
    });
    console.log(`\n${connections} connections, ${rounds} interleaved rounds of ${seconds} s per target (medians), loopback, Node ${process.version}`);
    console.log('load generator and servers in separate processes');
    console.table(rows);
    targets.stop();
    const { bookings } = await targets.done;
    console.log(`bookings accepted during the run: ${bookings} (each one committed before its reply)`);
  } catch (e) {
    targets.stop();
    throw e;
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
