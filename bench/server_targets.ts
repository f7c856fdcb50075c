// The servers the server benchmark measures, in a process of their own so
// that the load generator's work never shares their CPU time: the demo
// operator server (access log on, written to standard output as `npm start`
// does) and a bare Fastify route. Prints one line of JSON with their
// addresses, then serves until its standard input closes, and prints one more
// with the count of bookings made. Started by bench/server.bench.ts.

import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/src/app.ts';
import { openDatabase } from '../server/src/db.ts';
import { adjust } from '../server/src/operator.ts';

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'rovanta-bench-'));
  const dbPath = join(dir, 'bench.sqlite');
  // Before the first game opens, so every booking is accepted all run long.
  const clock = new Date(2025, 2, 14, 8, 0);
  const server = await buildServer({ dbPath, now: () => new Date(clock), logger: true });
  const bare = Fastify({ logger: false });
  bare.get('/bare', async (_req, reply) => reply.type('application/json; charset=utf-8').send('{"status":1,"message":"ok"}'));
  const base = await server.listen({ port: 0, host: '127.0.0.1' });
  const bareBase = await bare.listen({ port: 0, host: '127.0.0.1' });
  const ops = openDatabase(dbPath);
  adjust(ops, 'demo', 'credit', 1_000_000_000, new Date(clock));
  ops.close();

  const stop = async () => {
    await server.close();
    await bare.close();
    const check = openDatabase(dbPath);
    const bookings = (check.prepare('SELECT COUNT(*) AS n FROM bookings').get() as { n: number }).n;
    check.close();
    rmSync(dir, { recursive: true, force: true });
    process.stdout.write(`${JSON.stringify({ bookings })}\n`, () => process.exit(0));
  };
  process.stdin.on('end', stop);
  process.stdin.resume();
  process.stdout.write(`${JSON.stringify({ base, bareBase, pid: process.pid })}\n`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
