// Starts the demo operator server from the environment (see server/README.md).

import { resolve } from 'node:path';
import { buildServer } from './app.ts';
import { isLoopbackName, isWildcardAddress } from './request_guard.ts';
import { type Env, settingsFromEnv } from './settings.ts';

/** One line for the operator when the server is reachable from other machines; null on loopback. */
export function bindWarning(host: string, port: number): string | null {
  const bracketed = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  if (!isWildcardAddress(host) && isLoopbackName(bracketed.toLowerCase())) return null;
  const where = isWildcardAddress(host) ? 'every network interface' : bracketed;
  return (
    `warning: listening on ${where}, port ${port}: anyone who reaches it can act as any user by sending that user's id ` +
    '(the protocol carries no other credential); use HOST=127.0.0.1 unless the network is yours alone'
  );
}

export async function main(env: Env = process.env): Promise<void> {
  let s;
  try {
    s = settingsFromEnv(env);
  } catch (e) {
    process.stderr.write(`rovanta server: ${(e as Error).message}\n`);
    process.exit(2);
  }
  const distDir = env.ROVANTA_DIST ? resolve(env.ROVANTA_DIST) : resolve('dist');
  const app = await buildServer({
    dbPath: s.dbPath,
    distDir,
    demoPassword: s.demoPassword,
    seed: s.seed,
    logger: env.ROVANTA_ACCESS_LOG !== '0',
    settings: s.settings,
    demoHistory: true,
    host: s.host,
    allowedHosts: s.allowedHosts,
  });
  await app.listen({ port: s.port, host: s.host });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : s.port;
  const shownHost = s.host === '0.0.0.0' || s.host === '::' || s.host === '127.0.0.1' ? 'localhost' : s.host;
  process.stdout.write(
    `Rovanta demo operator listening on http://${shownHost}:${port}\n` +
      `  database: ${resolve(s.dbPath)}\n` +
      `  demo sign-in: login id "demo", password "${s.demoPassword}" (the password is set when the database is created or reset)\n`,
  );
  const warning = bindWarning(s.host, port);
  if (warning) process.stderr.write(`${warning}\n`);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1]?.endsWith('main.ts')) {
  main().catch((e) => {
    process.stderr.write(`rovanta server: ${(e as Error).message}\n`);
    process.exit(1);
  });
}
