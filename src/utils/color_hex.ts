// Colours as 32-bit AARRGGBB numbers, read from hexadecimal text.

export type Argb = number;

export const argb = (hex: string): Argb => Number.parseInt(hex.replace('#', '').padStart(8, 'F'), 16) >>> 0;

/** Six digits opaque, eight digits alpha first; anything else gives the fallback. */
export function parseHexColor<F extends Argb | null>(text: string, fallback: F): Argb | F {
  let t = text.trim();
  if (t === '') return fallback;
  if (t.startsWith('#')) t = t.slice(1);
  if (t.length === 6) t = `FF${t}`;
  if (t.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(t)) return fallback;
  return Number.parseInt(t, 16) >>> 0;
}

/** CSS form of an AARRGGBB colour. */
export function cssColor(c: Argb): string {
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/**
 * The game card's own colour reader: every "#" removed, six digits made
 * opaque, then all digits read as one number and its lowest 32 bits taken (so
 * one to five digits give a transparent card). Text that is not hexadecimal,
 * or too long for 64 bits, falls back as the chart colours do.
 */
export function cardColorFromHex(text: string, fallback: Argb): Argb {
  let t = text.replace(/#/g, '');
  if (t.length === 6) t = `FF${t}`;
  // The lowest 32 bits of the number are its last eight digits.
  if (/^[0-9a-fA-F]{1,16}$/.test(t)) return Number.parseInt(t.slice(-8), 16) >>> 0;
  return parseHexColor(text, fallback);
}
