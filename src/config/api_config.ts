import { serverOrigin } from './settings';

export type QueryParams = ReadonlyArray<readonly [string, string]>;

// URI query component rules: unreserved characters stay, a space becomes "+",
// everything else is its UTF-8 bytes percent-encoded.
function encodeQueryComponent(s: string): string {
  return encodeURIComponent(s)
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
