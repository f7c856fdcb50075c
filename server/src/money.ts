// Balances, stakes and winnings are kept as integer hundredths of a point so
// that fractional rates (9.5 for a Single) never meet floating point.

export const HUNDRED = 100;

/** Hundredths to the two-decimal text the client shows unchanged, e.g. "10000.00". */
export function formatPoints(hundredths: number): string {
  const sign = hundredths < 0 ? '-' : '';
  const abs = Math.abs(hundredths);
  return `${sign}${Math.floor(abs / HUNDRED)}.${String(abs % HUNDRED).padStart(2, '0')}`;
}

/** A decimal text with at most two decimals ("9.5", "95", "150.25") to hundredths, or null. */
export function parseDecimalHundredths(text: string): number | null {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!m) return null;
  return Number(m[1]) * HUNDRED + Number((m[2] ?? '').padEnd(2, '0'));
}
