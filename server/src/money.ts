// Balances, stakes and winnings are kept as integer hundredths of a point so
// that fractional rates (9.5 for a Single) never meet floating point. Stakes
// are whole points; hundredths() is the one place they become money.

const PER_POINT = 100;

/** Whole points as hundredths, the unit of balances and the ledger. */
export function hundredths(points: number): number {
  return points * PER_POINT;
}

/** Hundredths to the two-decimal text the client shows unchanged, e.g. "10000.00". */
export function formatPoints(amount: number): string {
  const sign = amount < 0 ? '-' : '';
  const abs = Math.abs(amount);
  return `${sign}${Math.floor(abs / PER_POINT)}.${String(abs % PER_POINT).padStart(2, '0')}`;
}

/** Whole points (a stake) as the same two-decimal text. */
export function formatWholePoints(points: number): string {
  return formatPoints(hundredths(points));
}

/** A decimal text with at most two decimals ("9.5", "95", "150.25") to hundredths, or null. */
export function parseDecimalHundredths(text: string): number | null {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!m) return null;
  return hundredths(Number(m[1])) + Number((m[2] ?? '').padEnd(2, '0'));
}
