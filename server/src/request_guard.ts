// Which requests the server answers at all (the Host it is reached by), and
// which requests to the API it takes from a browser (the site they come from).
//
// Host: a page on another site can make its own name resolve to 127.0.0.1
// (DNS rebinding) and then talk to this server as if it were that site. The
// browser still sends the page's own name in Host, so the server answers only
// for names it is configured for: loopback names, the name it is bound to and
// the names listed in ROVANTA_ALLOWED_HOSTS. An IP address in Host cannot be
// rebound, so addresses are always answered (a phone on the same network, the
// Android emulator's 10.0.2.2).
//
// Site: a page on another site can make the browser send requests here, with
// an image tag or a form, without reading the reply; the GET actions that
// change state (cancel_last_ticket, register, signin's lock) are reachable that
// way. A browser says where a request comes from in Sec-Fetch-Site, Origin and
// Referer; a request that comes from another site is refused unless it comes
// from a loopback page (`npx expo start` on another port). A request with none
// of these headers does not come from a page (the native app, curl) and is
// taken: the protocol has no credential that a page could borrow anyway.

import { isIP } from 'node:net';

const WILDCARDS = new Set(['', '0.0.0.0', '::', '[::]']);

/**
 * A Host field as RFC 9110 writes it: a name or an address in brackets, and
 * a port. Nothing the URL parser would decode or map first: a percent escape
 * (rebind.example%2elocalhost reads as a loopback name), a user part, a path.
 */
const HOST_SYNTAX = /^(?:\[[0-9a-f:.]+\]|[a-z0-9._-]+)(?::\d{1,5})?$/i;

/** The host name of a Host header or a URL host, lowercased, IPv6 in brackets; null when it does not parse. */
function hostnameOf(host: string): string | null {
  if (!HOST_SYNTAX.test(host)) return null;
  try {
    const u = new URL(`http://${host}`);
    // A Host header is a name and a port and nothing else.
    if (u.username !== '' || u.password !== '' || u.pathname !== '/' || u.search !== '' || u.hash !== '') return null;
    return u.hostname;
  } catch {
    return null;
  }
}

export function isLoopbackName(hostname: string): boolean {
  return hostname === 'localhost' || hostname.endsWith('.localhost') || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

function isAddress(hostname: string): boolean {
  return isIP(hostname.replace(/^\[(.*)\]$/, '$1')) !== 0;
}

export function isWildcardAddress(bindHost: string): boolean {
  return WILDCARDS.has(bindHost);
}

/** Host names from a comma-separated list; gives the names or the first entry that is not one. */
export function parseHostList(text: string): { names: string[] } | { bad: string } {
  const names: string[] = [];
  for (const entry of text.split(',').map((s) => s.trim())) {
    if (entry === '') continue;
    const name = hostnameOf(entry);
    // A name alone: a port would never match, since Host is compared by name.
    if (name === null || new URL(`http://${entry}`).host !== name) return { bad: entry };
    names.push(name);
  }
  return { names };
}

export class HostPolicy {
  private readonly names: Set<string>;

  /** bindHost: the address the server listens on; extra: further names it answers for. */
  constructor(bindHost: string, extra: readonly string[] = []) {
    this.names = new Set(extra.map((n) => n.toLowerCase()));
    if (!isWildcardAddress(bindHost)) {
      const own = hostnameOf(isIP(bindHost) === 6 ? `[${bindHost}]` : bindHost);
      if (own !== null) this.names.add(own);
    }
  }

  /**
   * Whether a request is answered, from its header lines as sent and its
   * request target. Two Host fields are malformed (RFC 9112 3.2): Node would
   * keep the first and drop the other. A target in absolute form
   * (`GET http://name/api.php`, as a proxy is sent) names a host too, and
   * both must be ours.
   */
  verdict(rawHeaders: readonly string[], url: string): 'answer' | 'malformed' | 'misdirected' {
    const hosts: string[] = [];
    for (let i = 0; i < rawHeaders.length; i += 2) if (rawHeaders[i].toLowerCase() === 'host') hosts.push(rawHeaders[i + 1]);
    if (hosts.length > 1) return 'malformed';
    const authority = targetAuthority(url);
    if (authority !== null && !this.allows(authority)) return 'misdirected';
    return this.allows(hosts[0]) ? 'answer' : 'misdirected';
  }

  /** A request without a Host header (HTTP/1.0) does not come from a browser and is answered. */
  allows(hostHeader: string | undefined): boolean {
    if (hostHeader === undefined) return true;
    const name = hostnameOf(hostHeader);
    if (name === null) return false;
    return isLoopbackName(name) || isAddress(name) || this.names.has(name);
  }
}

/** The host part of a request target in absolute form, or null for the usual origin form ("/api.php?..."). */
export function targetAuthority(url: string): string | null {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(url);
  return m ? m[1] : null;
}

/** The path of a request target, without the query, and without scheme and host when it is in absolute form. */
export function targetPath(url: string): string {
  const path = url.split('?', 1)[0];
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(path);
  return m ? path.slice(m[0].length) || '/' : path;
}

export type SiteVerdict = { allowed: true; corsOrigin: string | null } | { allowed: false };

interface BrowserHeaders {
  host?: string;
  origin?: string;
  referer?: string;
  'sec-fetch-site'?: string | string[];
}

/**
 * From this server's own pages, from a loopback page, or from no page at all. The Host has passed HostPolicy.
 *
 * Sec-Fetch-Site, when sent, has the last word over a Referer of our own: a
 * request that went through another site on its way (our page links to a
 * page that redirects back here) keeps our page as its Referer but is
 * cross-site. Browsers send the field in lower case and once; any other
 * value is not one of theirs and is taken as cross-site.
 */
export function siteVerdict(headers: BrowserHeaders): SiteVerdict {
  const { origin, referer, host } = headers;
  const site = headers['sec-fetch-site'];
  const sameOrigin = site === undefined || site === 'same-origin' || site === 'none';
  const from = origin ?? referer;
  if (from !== undefined) {
    let u: URL;
    try {
      u = new URL(from);
    } catch {
      return { allowed: false }; // also the opaque origin "null" of sandboxed frames and data: pages
    }
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return { allowed: false };
    if (host !== undefined && u.host === host.toLowerCase()) return sameOrigin ? { allowed: true, corsOrigin: null } : { allowed: false };
    if (!isLoopbackName(u.hostname)) return { allowed: false };
    // Only a request that sent Origin reads its reply through CORS.
    return { allowed: true, corsOrigin: origin ?? null };
  }
  // An image tag or a link with its referrer suppressed: only Sec-Fetch-Site tells.
  return sameOrigin ? { allowed: true, corsOrigin: null } : { allowed: false };
}
