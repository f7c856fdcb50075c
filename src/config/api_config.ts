import { serverOrigin } from './settings';

export type QueryParams = readonly (readonly [string, string])[];

/**
 * Lone surrogates (a text cut in the middle of an emoji) have no UTF-8 form;
 * like every UTF-8 encoder we send U+FFFD for them instead of failing.
 */
export function toWellFormed(s: string): string {
  if (!/[\uD800-\uDFFF]/.test(s)) return s;
  let out = '';
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = s.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += s[i] + s[i + 1];
        i++;
      } else {
        out += '\uFFFD';
      }
    } else {
      out += c >= 0xdc00 && c <= 0xdfff ? '\uFFFD' : s[i];
    }
  }
  return out;
}

// URI query component rules: unreserved characters stay, a space becomes "+",
// everything else is its UTF-8 bytes percent-encoded.
function encodeQueryComponent(s: string): string {
  return encodeURIComponent(toWellFormed(s))
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Replaces the query of `base` with the pairs in order; an empty value is written as the key alone. */
export function withQuery(base: string, params: QueryParams): string {
  const q = base.indexOf('?');
  const path = q < 0 ? base : base.slice(0, q);
  if (params.length === 0) return path;
  const query = params
    .map(([k, v]) => (v === '' ? encodeQueryComponent(k) : `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`))
    .join('&');
  return `${path}?${query}`;
}

export const ApiConfig = {
  /** "/api.php" on the server host, no query; built anew on every read. */
  get apiPhp(): string {
    return `${serverOrigin()}/api.php`;
  },
  /** "/ajax-action.php?action=get_all_results". */
  get ajaxAction(): string {
    return withQuery(`${serverOrigin()}/ajax-action.php`, [['action', 'get_all_results']]);
  },
};
