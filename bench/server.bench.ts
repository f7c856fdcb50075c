// Throughput and tail latency of the demo operator server, beside a bare
// Fastify route measured in the same run, on loopback only.
//
//   npx tsx bench/server.bench.ts            (5 s per target)
//   BENCH_SECONDS=10 npx tsx bench/server.bench.ts
//
// It prints requests per second and p99 latency for get_all_results,
// book_ticket and the bare route. Each target runs for a bounded time.

import autocannon from 'autocannon';
import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BET_GRIDS, cellCount, gridKey } from '../market/bet_grids.ts';
import { buildServer } from '../server/src/app.ts';
import { localDate } from '../server/src/calendar.ts';
import { openDatabase } from '../server/src/db.ts';
import { adjust } from '../server/src/operator.ts';

const seconds = Math.min(30, Math.max(1, Number(process.env.BENCH_SECONDS ?? 5)));
const connections = 10;

interface Row {
  target: string;
  'req/s': number;
  'p99 ms': number;
  'p50 ms': number;
  'non-2xx': number;
  errors: number;
}

async function measure(target: string, opts: autocannon.Options): Promise<Row> {
  const url = new URL(opts.url as string);
  if (url.hostname !== '127.0.0.1') throw new Error('benchmarks run against loopback only');
  const r = await autocannon({ connections, duration: seconds, ...opts });
  return {
    target,
    'req/s': Math.round(r.requests.average),
    'p99 ms': r.latency.p99,
    'p50 ms': r.latency.p50,
    'non-2xx': r.non2xx,
    errors: r.errors,
  };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'rovanta-bench-'));
  const dbPath = join(dir, 'bench.sqlite');
  // Before the first game opens, so every booking is accepted all run long.
  const clock = new Date(2025, 2, 14, 8, 0);
  const server = await buildServer({ dbPath, now: () => new Date(clock) });
  const bare = Fastify({ logger: false });
  bare.get('/bare', async (_req, reply) => reply.type('application/json; charset=utf-8').send('{"status":1,"message":"ok"}'));
  try {
    const base = await server.listen({ port: 0, host: '127.0.0.1' });
    const bareBase = await bare.listen({ port: 0, host: '127.0.0.1' });
    const ops = openDatabase(dbPath);
    adjust(ops, 'demo', 'credit', 1_000_000_000, new Date(clock));
    ops.close();

    const g = BET_GRIDS.jodi;
    const fields: [string, string][] = [
      ['user_id', '1'],
      ['date', localDate(new Date(2025, 2, 16))],
      ['selected_name_list[0]', '4'],
    ];
    for (let k = 0; k < cellCount(g); k++) fields.push([gridKey(g, k), k % 33 === 0 ? '5' : '0']);
    const body = fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');

    const rows: Row[] = [];
    rows.push(await measure('bare Fastify route', { url: `${bareBase}/bare` }));
    rows.push(await measure('get_all_results', { url: `${base}/ajax-action.php?action=get_all_results` }));
    rows.push(
      await measure('book_ticket (Jodi grid, 1 game)', {
        url: `${base}/api.php?action=book_ticket`,
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body,
      }),
    );
    const check = openDatabase(dbPath);
    const accepted = (check.prepare('SELECT COUNT(*) AS n FROM bookings').get() as { n: number }).n;
    check.close();
    console.log(`\n${connections} connections, ${seconds} s per target, loopback, Node ${process.version}`);
    console.table(rows);
    console.log(`bookings accepted during the run: ${accepted} (every one is a committed transaction)`);
  } finally {
    await server.close();
    await bare.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
