// The numbers of the market: a panna is a three-digit result, its ank (single
// digit) is the digit sum mod 10, and the day's jodi is open ank then close ank.

import { BET_GRIDS } from '../../market/bet_grids.ts';
import { createHash } from 'node:crypto';

/** Every panna a result can be: single, double and tripple pannas (220 in all). */
export const ALL_PANNAS: readonly string[] = Object.freeze([
  ...BET_GRIDS.singlePanna.numbers,
  ...BET_GRIDS.doublePanna.numbers,
  ...BET_GRIDS.tripplePanna.numbers,
]);

const PANNA_SET = new Set(ALL_PANNAS);

export function isPanna(text: string): boolean {
  return PANNA_SET.has(text);
}

export function ank(panna: string): string {
  let sum = 0;
  for (const ch of panna) sum += Number(ch);
  return String(sum % 10);
}

/**
 * The result the market draws for a game, date and side. It is a pure function
 * of the seed, so a history seeded today and a result declared later by the
 * clock agree, and two runs with the same seed show the same market.
 */
export function drawnPanna(seed: number, gameId: number, date: string, side: 'open' | 'close'): string {
  const digest = createHash('sha256').update(`${seed}:${gameId}:${date}:${side}`).digest();
  return ALL_PANNAS[digest.readUInt32BE(0) % ALL_PANNAS.length];
}

/** Jodis drawn in red on the panel chart: doubles and pairs five apart. */
export function isRedJodi(jodi: string): boolean {
  if (!/^\d\d$/.test(jodi)) return false;
  const a = Number(jodi[0]);
  const b = Number(jodi[1]);
  return a === b || Math.abs(a - b) === 5;
}
