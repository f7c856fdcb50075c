// Idempotency-Key (the IETF HTTP API working group's draft): a client names
// each action it means once, and every request carrying that name gets the
// reply of the first, with the action done once. Network stacks resend a
// request on their own when a reused connection drops before the reply
// (Chromium does, POST included; Android's HTTP client retries by default),
// so without a name the server cannot tell a resend from a second tap.
//
// A key's row is written with its reply inside the transaction that holds
// the action's writes (the action runs its transaction through
// `withReply`), so the two are kept together or not at all, whichever way
// the transaction ends and wherever the process dies. A row therefore
// always holds the reply of an action that was kept; no row means nothing
// was kept, and the key is free. An action that answered without writing
// anything (a refusal) has its reply written after it, on its own.
//
// Arrivals of a key whose action is still running in this process wait for
// it and get its reply. Another process on the same file running the same
// key at the same time cannot keep the action twice either: the key is the
// table's primary key, so the second commit fails with its writes, and that
// request is answered with the reply the first kept.

import type { Statement } from 'better-sqlite3';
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
  -- null only in rows an earlier version of this server left: it took the
  -- key before the action and wrote the reply after, in two transactions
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

/**
 * Wraps a transaction's work so that the request's reply is written, when the
 * request carries a key, as the last statement of that same transaction.
 */
export type WithReply = <T>(work: () => T) => () => T;

const untracked: WithReply = (work) => work;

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
  const hash = createHash('sha256')
    .update(JSON.stringify([method, action, fields.pairs]))
    .digest('base64');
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
  private readonly select: Statement<[string], Request & { reply: string | null }>;
  private readonly insert: Statement<[string, string, string, string, string, number]>;

  constructor(
    private readonly db: DB,
    private readonly now: () => Date,
  ) {
    db.exec(SCHEMA);
    this.select = db.prepare('SELECT action, user, request_hash AS hash, reply FROM idempotency_keys WHERE key = ?');
    this.insert = db.prepare('INSERT INTO idempotency_keys (key, action, user, request_hash, reply, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  }

  /**
   * Runs `work` (the action) under the request's key: once per key, every
   * arrival answered with the first one's reply. Without a key, or for an
   * action that changes nothing, it simply runs. `work` gets the
   * `withReply` its action's transaction runs through; `stored` gives the
   * form a reply is kept in.
   */
  async run(
    header: string | string[] | undefined,
    action: string,
    method: string,
    fields: Fields,
    stored: (reply: unknown) => unknown,
    work: (withReply: WithReply) => unknown,
  ): Promise<KeyedAnswer> {
    if (header === undefined || !KEYED_ACTIONS.has(action)) return { code: 200, body: await work(untracked) };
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
    const kept = this.kept(key, sent);
    if (kept) return kept;

    let recorded = false;
    const withReply: WithReply =
      <T>(inner: () => T) =>
      () => {
        const reply = inner();
        // SQLite may have ended the transaction under the action (FULL,
        // IOERR, BUSY, NOMEM, RAISE(ROLLBACK)); this insert would then be
        // kept on its own, a reply for writes that are gone.
        if (!this.db.inTransaction) throw new Error('The transaction ended before the reply was written');
        this.insert.run(key, sent.action, sent.user, sent.hash, JSON.stringify(stored(reply)), at);
        recorded = true;
        return reply;
      };
    const answer = (async () => work(withReply))();
    this.running.set(key, { ...sent, answer });
    answer.catch(() => undefined);
    let body: unknown;
    try {
      body = await answer;
    } catch (e) {
      this.running.delete(key);
      // Another process kept this key first; this one's writes went with its failed commit.
      const other = this.keptOrNull(key, sent);
      if (other) return other;
      throw e;
    }
    try {
      // A reply no transaction took wrote nothing: kept on its own. Should
      // another connection have kept a reply for the key meanwhile, that one
      // is the first; should the write fail otherwise, this reply is simply
      // sent (a repeat then asks afresh and is refused alike).
      if (!recorded) this.insert.run(key, sent.action, sent.user, sent.hash, JSON.stringify(body), at);
    } catch {
      const other = this.keptOrNull(key, sent);
      if (other) return other;
    } finally {
      this.running.delete(key);
    }
    return { code: 200, body };
  }

  /** The answer a key already has in the database: its kept reply, or a refusal. */
  private kept(key: string, sent: Request): KeyedAnswer | null {
    const row = this.select.get(key);
    if (!row) return null;
    const problem = mismatch(row, sent);
    if (problem) return { code: 422, body: refuse(message(problem)) };
    if (row.reply !== null) return { code: 200, body: JSON.parse(row.reply) };
    return { code: 409, body: refuse(message('keyInterrupted')) };
  }

  /** As kept(), for a path that is failing already: a database that cannot be read is no answer. */
  private keptOrNull(key: string, sent: Request): KeyedAnswer | null {
    try {
      return this.kept(key, sent);
    } catch {
      return null;
    }
  }

  private sweep(at: number): void {
    if (at - this.lastSweep < SWEEP_INTERVAL_MS && at >= this.lastSweep) return;
    this.lastSweep = at;
    this.db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?').run(at - KEY_LIFETIME_MS);
  }
}
