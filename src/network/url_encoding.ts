// The one place where text becomes part of a request: query strings and form
// bodies. Both write a space as "+" and every other byte outside a small safe
// set as its UTF-8 bytes percent-encoded.

/** Query pairs in order; a Map could not hold a repeated key. */
export type QueryParams = readonly (readonly [string, string])[];

/** Ordered form fields; a Map keeps insertion order. */
export type FormFields = ReadonlyMap<string, string>;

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

// encodeURIComponent leaves letters, digits and - . _ ! ~ * ' ( ) alone. A
// query keeps URI's unreserved set (so "~" stays, "*" does not); a form body
// keeps the HTML form set (so "*" stays, "~" does not).
const QUERY_ENCODED_TOO = /[!'()*]/g;
const FORM_ENCODED_TOO = /[!'()~]/g;

/**
 * encodeURIComponent for any text: where it would throw on a lone surrogate,
 * this sends U+FFFD (%EF%BF%BD). Links the app opens are built with it too.
 */
export function encodeUriComponent(s: string): string {
  return encodeURIComponent(toWellFormed(s));
}

function encodeComponent(s: string, encodedToo: RegExp): string {
  return encodeUriComponent(s)
    .replace(encodedToo, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Replaces the query of `base` with the pairs in order; an empty value is written as the key alone. */
export function withQuery(base: string, params: QueryParams): string {
  const q = base.indexOf('?');
  const path = q < 0 ? base : base.slice(0, q);
  if (params.length === 0) return path;
  const enc = (s: string) => encodeComponent(s, QUERY_ENCODED_TOO);
  const query = params.map(([k, v]) => (v === '' ? enc(k) : `${enc(k)}=${enc(v)}`)).join('&');
  return `${path}?${query}`;
}

/** The body of a form POST; an empty value keeps its "=". */
export function encodeFormBody(fields: FormFields): string {
  const enc = (s: string) => encodeComponent(s, FORM_ENCODED_TOO);
  const parts: string[] = [];
  fields.forEach((v, k) => parts.push(`${enc(k)}=${enc(v)}`));
  return parts.join('&');
}
