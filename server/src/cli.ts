// npm run server -- [serve | reset | credit | debit | declare | requests | done]

import { resolve } from 'node:path';
import { seedMarket } from './app.ts';
import { localDate } from './calendar.ts';
import { parseReferenceId } from './ids.ts';
import { getMeta, openDatabase } from './db.ts';
import { main } from './main.ts';
import { Market, MarketError } from './market.ts';
import { adjust, completeRequest, OperatorError, parsePoints, pendingRequests } from './operator.ts';
import { type Env, settingsFromEnv } from './settings.ts';

const USAGE = `Usage: npm run server -- <command>
  serve                              run the server (the default)
  reset                              empty the database and seed the market and demo account anew
  credit <login_id> <points>         add points to a user's balance
  debit <login_id> <points>          take points from a user's balance
  declare <game> open|close <panna>  declare today's result of a game (id or name) and settle its tickets
  requests                           list pending points requests
  done <reference id>                complete a points request: credit an addition, debit a redemption`;

export interface CliIo {
  out: (line: string) => void;
  err: (line: string) => void;
  now?: () => Date;
}

/** Runs one operator command against the database named by the environment; gives the exit code. */
export async function runCommand(args: string[], env: Env, io: CliIo): Promise<number> {
  const [command, ...rest] = args;
  const now = io.now ?? (() => new Date());
  let s;
  try {
    s = settingsFromEnv(env);
  } catch (e) {
    io.err((e as Error).message);
    return 2;
  }
  const arity: Record<string, number> = { reset: 0, credit: 2, debit: 2, declare: 3, requests: 0, done: 1 };
  if (command === undefined || !Object.hasOwn(arity, command) || rest.length !== arity[command]) {
    io.err(USAGE);
    return 2;
  }
  const db = openDatabase(s.dbPath);
  try {
    const seed = Number(getMeta(db, 'seed') ?? s.seed);
    const market = new Market(db, seed, s.settings);
    if (command === 'reset') {
      await seedMarket(market, now(), s.demoPassword, true);
      io.out(`reset ${resolve(s.dbPath)}: ${market.games().length} games, demo sign-in "demo" / "${s.demoPassword}"`);
      return 0;
    }
    if (!market.isSeeded()) await seedMarket(market, now(), s.demoPassword, true);
    market.catchUp(now());
    switch (command) {
      case 'credit':
      case 'debit': {
        const balance = adjust(db, rest[0], command, parsePoints(rest[1]), now());
        io.out(`${command === 'credit' ? 'credited' : 'debited'} ${rest[1]} points; ${rest[0]} now has ${balance}`);
        return 0;
      }
      case 'declare': {
        const [gameText, side, panna] = rest;
        const game = market.findGame(gameText);
        if (!game)
          throw new OperatorError(
            `no game "${gameText}"; games: ${market
              .games()
              .map((g) => `${g.id} ${g.name}`)
              .join(', ')}`,
          );
        if (side !== 'open' && side !== 'close') throw new OperatorError('the side must be open or close');
        const today = localDate(now());
        market.declare(game.id, today, side, panna, now());
        io.out(`declared ${game.name} ${side} ${panna} for ${today}; its tickets are settled`);
        return 0;
      }
      case 'requests': {
        const pending = pendingRequests(db);
        if (pending.length === 0) io.out('no pending points requests');
        for (const r of pending) {
          io.out(`${r.reference_id}  ${r.created_at}  ${r.login_id}  ${r.request_type === 'get' ? 'add' : 'redeem'}  ${r.points}`);
        }
        return 0;
      }
      case 'done': {
        const id = parseReferenceId(rest[0]);
        if (id === null) throw new OperatorError(`"${rest[0]}" is not a reference id such as PR000012`);
        io.out(completeRequest(db, id, now()));
        return 0;
      }
    }
    return 2;
  } catch (e) {
    if (e instanceof OperatorError || e instanceof MarketError) {
      io.err(e.message);
      return 1;
    }
    throw e;
  } finally {
    db.close();
  }
}

const args = process.argv.slice(2);
const isCli = process.argv[1]?.endsWith('cli.ts') ?? false;
if (isCli && (args.length === 0 || args[0] === 'serve')) {
  main().catch((e) => {
    process.stderr.write(`rovanta server: ${(e as Error).message}\n`);
    process.exit(1);
  });
} else if (isCli) {
  runCommand(args, process.env, { out: (l) => console.log(l), err: (l) => console.error(l) }).then(
    (code) => process.exit(code),
    (e) => {
      console.error(`rovanta server: ${(e as Error).message}`);
      process.exit(1);
    },
  );
}
