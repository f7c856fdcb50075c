// Query strings and form bodies, read as an ordered list of pairs. Bracketed
// keys such as text[5][231] and selected_name_list[0] stay plain keys: a
// booking is read field by field in the order the client sent it.

export interface Fields {
  pairs: [string, string][];
  /** Some pair could not be decoded (bad percent-encoding or invalid UTF-8). */
  malformed: boolean;
}

export function parseFields(text: string): Fields {
  const pairs: [string, string][] = [];
  let malformed = false;
  if (text === '') return { pairs, malformed };
  for (const part of text.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const rawKey = eq < 0 ? part : part.slice(0, eq);
    const rawValue = eq < 0 ? '' : part.slice(eq + 1);
    try {
      pairs.push([decode(rawKey), decode(rawValue)]);
    } catch {
      malformed = true;
    }
  }
  return { pairs, malformed };
}

function decode(s: string): string {
  // Most keys and values of a booking are plain ("0", "user_id"): skip the work for them.
  const spaced = s.includes('+') ? s.replace(/\+/g, ' ') : s;
  return spaced.includes('%') ? decodeURIComponent(spaced) : spaced;
}

/** The query of a request URL, after the first "?". */
export function queryOf(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return '';
  const hash = url.indexOf('#', q);
  return hash < 0 ? url.slice(q + 1) : url.slice(q + 1, hash);
}

/**
 * A key/value view for actions whose fields are all distinct. A repeated key
 * makes the request ambiguous, so it counts as malformed rather than letting
 * the first or the last one win silently.
 */
export class FieldMap {
  readonly malformed: boolean;
  private readonly map = new Map<string, string>();

  constructor(fields: Fields) {
    let dup = false;
    for (const [k, v] of fields.pairs) {
      if (this.map.has(k)) dup = true;
      this.map.set(k, v);
    }
    this.malformed = fields.malformed || dup;
  }

  get(key: string): string | undefined {
    return this.map.get(key);
  }

  keys(): string[] {
    return [...this.map.keys()];
  }
}

/** Control characters are refused in every free-text field. */
export function hasControlChars(text: string): boolean {
  return /[\u0000-\u001f\u007f]/.test(text);
}
