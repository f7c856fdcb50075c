// The one SQLite file: schema, pragmas and the games the market opens with.
//
// Units: users.balance, ledger.amount and every win column are hundredths of
// a point; stakes (tickets.points, ticket_lines.points, bookings.points,
// points_requests.points) are whole points.

import Database, { type Statement } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type DB = Database.Database;

const SCHEMA_VERSION = '1';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  login_id TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  balance INTEGER NOT NULL CHECK (balance >= 0),
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS games (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  open_minute INTEGER NOT NULL CHECK (open_minute BETWEEN 0 AND 1439),
  close_minute INTEGER NOT NULL CHECK (close_minute BETWEEN 0 AND 1439 AND close_minute > open_minute),
  color TEXT NOT NULL,
  -- How get_all_results writes this game: digit fields or joined pattis, and
  -- snake_case or camelCase time keys. The client reads both of each.
  result_form TEXT NOT NULL CHECK (result_form IN ('digits', 'joined')),
  time_keys TEXT NOT NULL CHECK (time_keys IN ('snake', 'camel'))
);

CREATE TABLE IF NOT EXISTS results (
  game_id INTEGER NOT NULL REFERENCES games(id),
  date TEXT NOT NULL,
  open_panna TEXT,
  close_panna TEXT,
  PRIMARY KEY (game_id, date),
  CHECK (close_panna IS NULL OR open_panna IS NOT NULL)
);
-- get_all_results reads one day of every game on each request.
CREATE INDEX IF NOT EXISTS results_by_date ON results(date);

CREATE TABLE IF NOT EXISTS bookings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  points INTEGER NOT NULL CHECK (points > 0),
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS tickets (
  id INTEGER PRIMARY KEY,
  booking_id INTEGER NOT NULL REFERENCES bookings(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  game_id INTEGER NOT NULL REFERENCES games(id),
  date TEXT NOT NULL,
  bet_type TEXT NOT NULL,
  session TEXT NOT NULL CHECK (session IN ('open', 'close')),
  points INTEGER NOT NULL CHECK (points > 0),
  win INTEGER NOT NULL DEFAULT 0,
  state TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'settled', 'cancelled')),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tickets_by_user ON tickets(user_id, id);
CREATE INDEX IF NOT EXISTS tickets_by_draw ON tickets(game_id, date, state);

CREATE TABLE IF NOT EXISTS ticket_lines (
  ticket_id INTEGER NOT NULL REFERENCES tickets(id),
  slno INTEGER NOT NULL,
  cell_id INTEGER NOT NULL,
  series TEXT NOT NULL,
  points INTEGER NOT NULL CHECK (points > 0),
  win INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (ticket_id, slno)
);

-- Every change of a balance, so that balances can be reconciled to the point.
CREATE TABLE IF NOT EXISTS ledger (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL CHECK (kind IN ('signup', 'booking', 'refund', 'win', 'credit', 'debit')),
  amount INTEGER NOT NULL,
  booking_id INTEGER REFERENCES bookings(id),
  ticket_id INTEGER REFERENCES tickets(id),
  request_id INTEGER REFERENCES points_requests(id),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ledger_by_user ON ledger(user_id);

CREATE TABLE IF NOT EXISTS points_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  request_type TEXT NOT NULL CHECK (request_type IN ('get', 'redeem')),
  points INTEGER NOT NULL CHECK (points > 0),
  remarks TEXT NOT NULL,
  state TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'done')),
  created_at TEXT NOT NULL,
  done_at TEXT
);

-- Failed sign-ins by login id (and by user for password changes). A row stays
-- until its lock has run out, so neither a restart nor a flood of other ids
-- lifts a lock early. Times are milliseconds since 1970.
CREATE TABLE IF NOT EXISTS signin_failures (
  key TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  locked_until INTEGER NOT NULL,
  last_at INTEGER NOT NULL
) WITHOUT ROWID;

-- Recent registrations by client address, for the limit per address and time.
CREATE TABLE IF NOT EXISTS registrations (
  address TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS registrations_by_address ON registrations(address, at);
`;

const TABLES = [
  'signin_failures',
  'registrations',
  'ledger',
  'ticket_lines',
  'tickets',
  'bookings',
  'points_requests',
  'results',
  'users',
  'games',
  'meta',
];

export function openDatabase(path: string): DB {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // In WAL mode NORMAL keeps every committed transaction across a crash of
  // the process; only a power cut can lose the last few.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  const version = getMeta(db, 'schema_version');
  if (version === null) setMeta(db, 'schema_version', SCHEMA_VERSION);
  else if (version !== SCHEMA_VERSION) throw new Error(`database ${path} has schema ${version}, expected ${SCHEMA_VERSION}`);
  return db;
}

/** Empties every table; the caller reseeds in the same transaction. */
export function dropAll(db: DB): void {
  for (const t of TABLES) db.prepare(`DELETE FROM ${t}`).run();
  setMeta(db, 'schema_version', SCHEMA_VERSION);
}

/** Prepared statements by their text, each compiled once and reused. */
export function statementCache(db: DB): (text: string) => Statement {
  const statements = new Map<string, Statement>();
  return (text) => {
    let st = statements.get(text);
    if (!st) statements.set(text, (st = db.prepare(text)));
    return st;
  };
}

export function getMeta(db: DB, key: string): string | null {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row ? row.value : null;
}

export function setMeta(db: DB, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value);
}

export interface GameSeed {
  name: string;
  open: string;
  close: string;
  color: string;
  resultForm: 'digits' | 'joined';
  timeKeys: 'snake' | 'camel';
}

/** The market's games, spread over the day, each with its own colour (dark enough for white text: colours.ts). */
export const SEED_GAMES: readonly GameSeed[] = [
  { name: 'Sunrise Star', open: '09:30', close: '10:30', color: '#A16207', resultForm: 'digits', timeKeys: 'snake' },
  { name: 'Lotus Day', open: '11:00', close: '12:00', color: '#DB2777', resultForm: 'joined', timeKeys: 'snake' },
  { name: 'Harbor Noon', open: '12:30', close: '13:30', color: '#0E7490', resultForm: 'digits', timeKeys: 'camel' },
  { name: 'Saffron Bazar', open: '13:45', close: '15:45', color: '#C2410C', resultForm: 'joined', timeKeys: 'camel' },
  { name: 'Emerald Day', open: '15:00', close: '17:00', color: '#047857', resultForm: 'digits', timeKeys: 'snake' },
  { name: 'Monsoon Evening', open: '16:30', close: '18:30', color: '#1D4ED8', resultForm: 'joined', timeKeys: 'snake' },
  { name: 'Indigo Night', open: '19:00', close: '21:00', color: '#4F46E5', resultForm: 'digits', timeKeys: 'camel' },
  { name: 'Crown Night', open: '20:30', close: '22:30', color: '#7C3AED', resultForm: 'joined', timeKeys: 'camel' },
  { name: 'Ruby Star', open: '21:30', close: '23:00', color: '#DC2626', resultForm: 'digits', timeKeys: 'snake' },
  { name: 'Midnight Gold', open: '22:15', close: '23:45', color: '#B45309', resultForm: 'joined', timeKeys: 'snake' },
];
