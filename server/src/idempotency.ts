// Idempotency-Key (the IETF HTTP API working group's draft): a client names
// each action it means once, and every request carrying that name gets the
// reply of the first, with the action done once. Network stacks resend a
// request on their own when a reused connection drops before the reply
// (Chromium does, POST included; Android's HTTP client retries by default),
// so without a name the server cannot tell a resend from a second tap.
//
// A key is taken before the action runs, in a committed row marked pending,
// and the reply is written into that row once the action has answered.
// Arrivals of a key whose action is still running wait for it in this
// process and get its reply. An action that throws has kept nothing (its
// transaction rolled back), so its key is let go and a later request with it
// runs afresh. A pending row that no running action of this process holds
// was left by a server that stopped mid-action: the action may or may not
// have been kept, and a repeat is told exactly that rather than run again.

import { createHash } from 'node:crypto';
import type { DB } from './db.ts';
import type { Fields } from './form.ts';
import { type MessageKey, message } from './messages.ts';
import { refuse } from './replies.ts';

/** The actions that change data; a key on any other request is ignored. */
const KEYED_ACTIONS = new Set(['book_ticket', 'create_points_request', 'change_password', 'cancel_last_ticket', 'register']);

/** How long a key and its reply are kept. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
const SWEEP_INTERVAL_MS = 60_000;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS idempotency_keys (
  key TEXT PRIMARY KEY,
  action TEXT NOT NULL,
  user TEXT NOT NULL,
  request_hash TEXT NOT NULL,
  -- null while the action runs
  reply TEXT,
  created_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS idempotency_keys_by_age ON idempotency_keys(created_at);
`;

/** An answer to send: the HTTP status and the reply object. */
export interface KeyedAnswer {
  code: number;
  body: unknown;
}

interface Request {
  action: string;
  user: string;
  hash: string;
}

interface Running extends Request {
  answer: Promise<unknown>;
}

/**
 * The key as sent: the draft writes it as a structured-field string
 * ("..."); a bare token is taken too. Null when it is not a key.
 */
export function parseKey(header: string | string[] | undefined): string | null {
  if (typeof header !== 'string') return null;
  const text = header.trim();
  const inner = text.length >= 2 && text.startsWith('"') && text.endsWith('"') ? text.slice(1, -1) : text;
  return /^[\x21\x23-\x2b\x2d-\x5b\x5d-\x7e]{1,255}$/.test(inner) ? inner : null;
}

function requestOf(action: string, method: string, fields: Fields): Request {
  // The user the request acts for: user_id, or for the two account actions login_id.
  const user = fields.pairs.find(([k]) => k === 'user_id')?.[1] ?? fields.pairs.find(([k]) => k === 'login_id')?.[1] ?? '';
  const hash = createHash('sha256').update(JSON.stringify([method, action, fields.pairs])).digest('base64');
  return { action, user, hash };
}

function mismatch(kept: Request, sent: Request): MessageKey | null {
  if (kept.action !== sent.action) return 'keyOtherAction';
  if (kept.user !== sent.user) return 'keyOtherUser';
  if (kept.hash !== sent.hash) return 'keyOtherFields';
  return null;
}

export class IdempotencyStore {
  private readonly running = new Map<string, Running>();
  private lastSweep = -Infinity;

  constructor(
    private readonly db: DB,
    private readonly now: () => Date,
  ) {
    db.exec(SCHEMA);
  }

  /**
   * Runs `work` (the action) under the request's key: once per key, every
   * arrival answered with the first one's reply. Without a key, or for an
   * action that changes nothing, it simply runs.
   */
  async run(header: string | string[] | undefined, action: string, method: string, fields: Fields, work: () => unknown): Promise<KeyedAnswer> {
    if (header === undefined || !KEYED_ACTIONS.has(action)) return { code: 200, body: await work() };
    const key = parseKey(header);
    if (key === null) return { code: 400, body: refuse(message('keyInvalid')) };
    const sent = requestOf(action, method, fields);
    const at = this.now().getTime();
    this.sweep(at);

    const live = this.running.get(key);
    if (live) {
      const problem = mismatch(live, sent);
      if (problem) return { code: 422, body: refuse(message(problem)) };
      return { code: 200, body: await live.answer };
    }
    const row = this.db.prepare('SELECT action, user, request_hash AS hash, reply FROM idempotency_keys WHERE key = ?').get(key) as
      | (Request & { reply: string | null })
      | undefined;
    if (row) {
      const problem = mismatch(row, sent);
      if (problem) return { code: 422, body: refuse(message(problem)) };
      if (row.reply !== null) return { code: 200, body: JSON.parse(row.reply) };
      return {
        code: 409,
        body: refuse(message('keyInterrupted')),
      };
    }

    // Taken and committed before the action runs: a second arrival in this
    // same turn finds it in `running`, one after a restart finds the row.
    this.db
      .prepare('INSERT INTO idempotency_keys (key, action, user, request_hash, reply, created_at) VALUES (?, ?, ?, ?, NULL, ?)')
      .run(key, sent.action, sent.user, sent.hash, at);
    const answer = (async () => work())();
    const entry: Running = { ...sent, answer };
    this.running.set(key, entry);
    answer.catch(() => undefined);
    let body: unknown;
    try {
      body = await answer;
    } catch (e) {
      // The action kept nothing: the key is free for a request that tries again.
      // Should the row stay, so does the entry: repeats get this same failure.
      this.db.prepare('DELETE FROM idempotency_keys WHERE key = ? AND reply IS NULL').run(key);
      this.running.delete(key);
      throw e;
    }
    // Should the row not take the reply, the entry stays: this process still answers repeats with it.
    this.db.prepare('UPDATE idempotency_keys SET reply = ? WHERE key = ?').run(JSON.stringify(body), key);
    this.running.delete(key);
    return { code: 200, body };
  }

  private sweep(at: number): void {
    if (at - this.lastSweep < SWEEP_INTERVAL_MS && at >= this.lastSweep) return;
    this.lastSweep = at;
    this.db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?').run(at - KEY_LIFETIME_MS);
  }
}
