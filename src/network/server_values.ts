// The one place where server values are read: the text form of a JSON value,
// the integer readers and the "status" rule. Every fromJson uses these.
import { isJsonArray, isJsonObject, JsonNumber, type JsonObject, type JsonValue } from './json_reader';

/** Shortest decimal that reads back to the same double, always with "." or an exponent. */
function doubleText(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const t = String(x);
  return Number.isFinite(x) && !/[.e]/.test(t) ? `${t}.0` : t;
}

/**
 * The text form of a JSON value: a string unchanged, an integer literal as its
 * digits, any other number as its shortest double form (2.0, 1.5, 1e+21),
 * booleans as words. A missing key or null gives null (absent).
 */
export function textForm(v: JsonValue | undefined): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v instanceof JsonNumber) return v.isInteger ? v.literal : doubleText(v.value);
  return compactText(v);
}

function compactText(v: JsonValue): string {
  if (isJsonArray(v)) return `[${v.map((e) => (e === null ? 'null' : compactText(e))).join(', ')}]`;
  if (isJsonObject(v)) {
    return `{${Object.keys(v)
      .map((k) => `${k}: ${v[k] === null ? 'null' : compactText(v[k])}`)
      .join(', ')}}`;
  }
  return textForm(v) ?? 'null';
}

/** The text form of obj[key], or "" when absent. */
export function textOf(obj: JsonObject, key: string): string {
  return textForm(obj[key]) ?? '';
}

/** The text form of the first key that is present (not missing, not null), or "". */
export function textOfFirst(obj: JsonObject, ...keys: string[]): string {
  for (const k of keys) {
    const t = textForm(obj[k]);
    if (t !== null) return t;
  }
  return '';
}

/**
 * A decimal integer text (surrounding white space and a sign allowed), or null.
 * Beyond 2^53 a JavaScript number can no longer hold every integer, so such a
 * text is refused rather than read as a neighbouring id.
 */
export function parseDecimalInt(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?[0-9]+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n + 0 : null;
}

/**
 * An integer field: a JSON integer is taken unchanged; anything else is its
 * text form parsed as a decimal integer, 0 when that fails (so 17.0 gives 0).
 */
export function intOf(v: JsonValue | undefined): number {
  if (v instanceof JsonNumber && v.isInteger) return parseDecimalInt(v.literal) ?? 0;
  const t = textForm(v);
  return t === null ? 0 : (parseDecimalInt(t) ?? 0);
}

/** "status" means success when it is the number 1 (1.0 too), true, or the text "1". */
export function isSuccessStatus(v: JsonValue | undefined): boolean {
  if (v === true || v === '1') return true;
  return v instanceof JsonNumber && v.value === 1;
}

/** The text form of "message", or the operation's own default when that is empty. */
export function messageOr(obj: JsonObject, success: boolean, successDefault: string, failureDefault: string): string {
  const m = textOf(obj, 'message');
  if (m !== '') return m;
  return success ? successDefault : failureDefault;
}
