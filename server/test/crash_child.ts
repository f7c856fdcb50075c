// Run by idempotency.test.ts in a process of its own: the demo server on a
// given database, killed (SIGKILL, nothing flushed or rolled back) at one
// point of the first request that carries an Idempotency-Key.
//   arrival      before the action runs
//   transaction  inside the action's transaction, its writes made, before commit
//   committed    just after the action's commit

import Database from 'better-sqlite3';
import { buildServer } from '../src/app.ts';
import { Clock } from './helpers.ts';

const [dbPath, point] = process.argv.slice(2);
const die = () => process.kill(process.pid, 'SIGKILL');

// Armed when the keyed request arrives.
let armed = false;
const probe = new Database(':memory:');
const statement = Object.getPrototypeOf(probe.prepare('SELECT 1')) as { run: (...a: unknown[]) => unknown; source: string };
probe.close();
const run = statement.run;
statement.run = function (this: { source: string }, ...args: unknown[]) {
  if (armed && point === 'transaction' && this.source.startsWith('INSERT INTO idempotency_keys')) die();
  const result = run.apply(this, args);
  if (armed && point === 'committed' && this.source === 'COMMIT') die();
  return result;
};

async function main(): Promise<void> {
  const app = await buildServer({ dbPath, now: new Clock().now, settings: { registrationsPerAddress: 10_000 } });
  app.addHook('onRequest', async (req) => {
    if (req.headers['idempotency-key'] === undefined) return;
    if (point === 'arrival') die();
    armed = true;
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  process.stdout.write(`${typeof addr === 'object' && addr ? addr.port : 0}\n`);
}

main().catch((e) => {
  process.stderr.write(`${(e as Error).stack}\n`);
  process.exit(1);
});
