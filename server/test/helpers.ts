// Shared by the server tests: a real server on a random loopback port with a
// temporary database, a clock the test can move, and the books checked.

import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BET_GRIDS, type BetType, cellCount, gridKey } from '../../market/bet_grids.ts';
import { buildServer, type ServerOptions } from '../src/app.ts';

/** A settable local clock; tests start on Friday 14 March 2025 at 08:00, before the first game opens. */
export class Clock {
  private t: Date;
  constructor(y = 2025, month = 3, d = 14, h = 8, min = 0) {
    this.t = new Date(y, month - 1, d, h, min);
  }
  now = (): Date => new Date(this.t);
  set(h: number, min = 0, dayOffset = 0): void {
    this.t = new Date(this.t.getFullYear(), this.t.getMonth(), this.t.getDate() + dayOffset, h, min);
  }
}

export const TODAY = '2025-03-14';

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  json: any;
}

async function toReply(res: Response): Promise<Reply> {
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

export function encodeForm(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`.replace(/%20/g, '+')).join('&');
}

export class TestServer {
  readonly clock: Clock;
  constructor(
    readonly base: string,
    readonly dbPath: string,
    readonly dir: string,
    private readonly app: Awaited<ReturnType<typeof buildServer>>,
    clock: Clock,
  ) {
    this.clock = clock;
  }

  async get(action: string, params: Record<string, string | number> = {}, path = '/api.php'): Promise<Reply> {
    const q = encodeForm([['action', action], ...Object.entries(params).map(([k, v]) => [k, String(v)] as [string, string])]);
    return toReply(await fetch(`${this.base}${path}?${q}`));
  }

  async raw(pathAndQuery: string, init?: RequestInit): Promise<Reply> {
    return toReply(await fetch(`${this.base}${pathAndQuery}`, init));
  }

  async post(pairs: [string, string][], query = ''): Promise<Reply> {
    return toReply(
      await fetch(`${this.base}/api.php${query}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: encodeForm(pairs),
      }),
    );
  }

  async book(userId: number, gameIds: number[], type: BetType, stakes: Record<string, number>, date = TODAY): Promise<Reply> {
    return this.post(bookingFields(userId, gameIds, type, stakes, date), '?action=book_ticket');
  }

  async register(loginId: string, password = 'secret1'): Promise<number> {
    const r = await this.get('register', { login_id: loginId, password, name: `Player ${loginId}`, mobile: '9876543210' });
    if (r.json?.status !== 1) throw new Error(`register ${loginId}: ${r.text}`);
    const s = await this.get('signin', { login_id: loginId, password });
    return s.json.user_id;
  }

  async balance(userId: number): Promise<string> {
    return (await this.get('get_user_details', { user_id: userId })).json.user_balance;
  }

  /** A second connection to the database, for looking behind the API. */
  inspect<T>(fn: (db: Database.Database) => T): T {
    const db = new Database(this.dbPath, { readonly: true });
    try {
      return fn(db);
    } finally {
      db.close();
    }
  }

  async close(): Promise<void> {
    await this.app.close();
  }

  async dispose(): Promise<void> {
    await this.close();
    rmSync(this.dir, { recursive: true, force: true });
  }
}

export async function startServer(opts: Partial<ServerOptions> & { clock?: Clock; dir?: string; port?: number } = {}): Promise<TestServer> {
  const dir = opts.dir ?? mkdtempSync(join(tmpdir(), 'rovanta-test-'));
  const dbPath = opts.dbPath ?? join(dir, 'market.sqlite');
  const clock = opts.clock ?? new Clock();
  // The tests register many accounts from 127.0.0.1; the limit's own test sets it low.
  const settings = { registrationsPerAddress: 10_000, ...opts.settings };
  const app = await buildServer({ now: clock.now, ...opts, settings, dbPath });
  await app.listen({ port: opts.port ?? 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return new TestServer(`http://127.0.0.1:${port}`, dbPath, dir, app, clock);
}

/** The booking form as the client sends it: every cell of one grid, empty ones as 0. */
export function bookingFields(userId: number, gameIds: number[], type: BetType, stakes: Record<string, number>, date = TODAY): [string, string][] {
  const g = BET_GRIDS[type];
  const pairs: [string, string][] = [
    ['user_id', String(userId)],
    ['date', date],
  ];
  gameIds.forEach((id, i) => pairs.push([`selected_name_list[${i}]`, String(id)]));
  for (let k = 0; k < cellCount(g); k++) pairs.push([gridKey(g, k), String(stakes[g.numbers[k]] ?? 0)]);
  return pairs;
}

/** Everything that must hold of the books; gives the problems found (none when sound). */
export function auditBooks(db: Database.Database): string[] {
  const problems: string[] = [];
  const integrity = db.pragma('integrity_check', { simple: true });
  if (integrity !== 'ok') problems.push(`integrity_check: ${integrity}`);
  const q = (sql: string) => db.prepare(sql).all() as Record<string, unknown>[];
  const checks: [string, string][] = [
    [
      'balance differs from its ledger',
      `SELECT u.id FROM users u WHERE u.balance != (SELECT COALESCE(SUM(amount), 0) FROM ledger l WHERE l.user_id = u.id)`,
    ],
    ['negative balance', `SELECT id FROM users WHERE balance < 0`],
    [
      'booking without its debit',
      `SELECT b.id FROM bookings b WHERE (SELECT COUNT(*) FROM ledger l WHERE l.booking_id = b.id AND l.kind = 'booking' AND l.amount = -b.points * 100) != 1`,
    ],
    [
      'booking whose tickets do not add up',
      `SELECT b.id FROM bookings b WHERE b.points != (SELECT COALESCE(SUM(points), 0) FROM tickets t WHERE t.booking_id = b.id)`,
    ],
    [
      'ticket whose lines do not add up',
      `SELECT t.id FROM tickets t WHERE t.points != (SELECT COALESCE(SUM(points), 0) FROM ticket_lines l WHERE l.ticket_id = t.id)`,
    ],
    [
      'ticket win that differs from its lines',
      `SELECT t.id FROM tickets t WHERE t.win != (SELECT COALESCE(SUM(win), 0) FROM ticket_lines l WHERE l.ticket_id = t.id)`,
    ],
    [
      'cancelled ticket without one refund',
      `SELECT t.id FROM tickets t WHERE t.state = 'cancelled' AND (SELECT COUNT(*) FROM ledger l WHERE l.ticket_id = t.id AND l.kind = 'refund' AND l.amount = t.points * 100) != 1`,
    ],
    [
      'won ticket without one win credit',
      `SELECT t.id FROM tickets t WHERE t.win > 0 AND (SELECT COUNT(*) FROM ledger l WHERE l.ticket_id = t.id AND l.kind = 'win' AND l.amount = t.win) != 1`,
    ],
    [
      'pending ticket whose result is declared',
      `SELECT t.id FROM tickets t JOIN results r ON r.game_id = t.game_id AND r.date = t.date WHERE t.state = 'pending' AND ((t.session = 'open' AND r.open_panna IS NOT NULL) OR (t.session = 'close' AND r.close_panna IS NOT NULL))`,
    ],
  ];
  for (const [what, sql] of checks) {
    const rows = q(sql);
    if (rows.length > 0) problems.push(`${what}: ${JSON.stringify(rows.slice(0, 5))}`);
  }
  return problems;
}

export interface RawReply {
  status: number;
  /** Header names lowercased; a repeated header keeps its last value. */
  headers: Record<string, string>;
  body: string;
  json: any;
}

export interface RawRequest {
  /** The request line and header lines, without the final blank line. */
  head: string;
  body?: string;
}

/**
 * One request written byte for byte to a socket, for what fetch and
 * node:http will not send: a target in absolute form, two Host fields.
 */
export async function rawHttp(port: number, head: string, body = ''): Promise<RawReply> {
  const socket = await open(port);
  const reply = nextReply(socket);
  // Written, not ended: Node drops a reply still on its way to a client that has half-closed.
  socket.write(wire({ head, body }, true));
  return reply.finally(() => socket.destroy());
}

/**
 * Requests that reach the server in one turn of its event loop, as a burst
 * from many clients does: every connection is open, accepted and has been
 * answered once before any of them is written. (fetch from the same process
 * hands requests over one at a time.)
 */
export async function rawBurst(port: number, requests: RawRequest[]): Promise<RawReply[]> {
  const sockets = await Promise.all(requests.map(() => open(port)));
  await Promise.all(
    sockets.map((socket) => {
      const warmed = nextReply(socket);
      socket.write(wire({ head: `GET /api.php?action=get_all_names HTTP/1.1\r\nHost: 127.0.0.1:${port}` }, false));
      return warmed;
    }),
  );
  const replies = sockets.map((socket) => nextReply(socket).finally(() => socket.destroy()));
  sockets.forEach((socket, i) => socket.write(wire(requests[i], true)));
  return Promise.all(replies);
}

function open(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    socket.once('error', reject);
  });
}

function wire({ head, body = '' }: RawRequest, last: boolean): string {
  const length = body === '' ? '' : `Content-Length: ${Buffer.byteLength(body)}\r\n`;
  return `${head}\r\n${length}${last ? 'Connection: close\r\n' : ''}\r\n${body}`;
}

/** The next reply on a socket, read to the end of its Content-Length (or of the connection). */
function nextReply(socket: Socket): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    let data = Buffer.alloc(0);
    const done = (reply: RawReply) => {
      socket.off('data', onData);
      socket.off('end', onEnd);
      socket.off('error', reject);
      resolve(reply);
    };
    const parse = (complete: boolean): RawReply | null => {
      const split = data.indexOf('\r\n\r\n');
      if (split < 0) return null;
      const [statusLine, ...lines] = data.subarray(0, split).toString('latin1').split('\r\n');
      const headers: Record<string, string> = {};
      for (const l of lines) {
        const colon = l.indexOf(':');
        headers[l.slice(0, colon).trim().toLowerCase()] = l.slice(colon + 1).trim();
      }
      const length = headers['content-length'] === undefined ? null : Number(headers['content-length']);
      if (length === null ? !complete : data.length < split + 4 + length) return null;
      const body = data.subarray(split + 4, length === null ? undefined : split + 4 + length).toString('utf8');
      let json: unknown;
      try {
        json = JSON.parse(body);
      } catch {
        json = undefined;
      }
      return { status: Number(statusLine.split(' ')[1]), headers, body, json };
    };
    const onData = (c: Buffer) => {
      data = Buffer.concat([data, c]);
      const reply = parse(false);
      if (reply) done(reply);
    };
    const onEnd = () => {
      const reply = parse(true);
      if (reply) done(reply);
      else reject(new Error(`the connection ended before a whole reply: ${JSON.stringify(data.toString('latin1'))}`));
    };
    socket.on('data', onData);
    socket.on('end', onEnd);
    socket.on('error', reject);
  });
}
