// New accounts per client address and time. Each account starts with points,
// so an unlimited registration is free money and a flood of accounts slows
// every sign-in. IPv6 clients are counted by their /64 network, which one
// household or one server gets whole.

import type { Statement } from 'better-sqlite3';
import { isIPv4, isIPv6 } from 'node:net';
import type { DB } from './db.ts';

/** The address a client is counted under: IPv4 as is (also when mapped into IPv6), IPv6 by its first four groups. */
export function clientKey(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (isIPv4(address) || !isIPv6(address)) return address;
  const [head, tail = ''] = address.toLowerCase().split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = address.includes('::') ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right] : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

export class RegistrationLimit {
  private readonly count: Statement<[string, number], { n: number; first: number | null }>;
  private readonly insert: Statement<[string, number]>;
  private readonly sweepOld: Statement<[number]>;

  constructor(
    db: DB,
    private readonly perWindow: number,
    private readonly windowMs: number,
  ) {
    this.count = db.prepare('SELECT COUNT(*) AS n, MIN(at) AS first FROM registrations WHERE address = ? AND at > ?');
    this.insert = db.prepare('INSERT INTO registrations (address, at) VALUES (?, ?)');
    this.sweepOld = db.prepare('DELETE FROM registrations WHERE at <= ?');
  }

  /** Minutes until the address may register again, or 0 when it may now (and the registration is counted). */
  take(address: string, nowMs: number): number {
    const key = clientKey(address);
    const { n, first } = this.count.get(key, nowMs - this.windowMs)!;
    if (n >= this.perWindow) return Math.max(1, Math.ceil((first! + this.windowMs - nowMs) / 60_000));
    this.insert.run(key, nowMs);
    return 0;
  }

  sweep(nowMs: number): void {
    this.sweepOld.run(nowMs - this.windowMs);
  }
}
