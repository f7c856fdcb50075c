// The program's two settings, fixed at build time from the environment.

const DEFAULT_SERVER_HOST = 'localhost:8080';
// A placeholder number: operators set their own support line.
const DEFAULT_SUPPORT_PHONE = '+91-9000000000';

let hostOverride: string | null = null;

/** The operator's server host (name or address, with an optional port). */
export function serverHost(): string {
  if (hostOverride !== null) return hostOverride;
  const v = process.env.EXPO_PUBLIC_SERVER_HOST;
  return v && v.trim() !== '' ? v.trim() : DEFAULT_SERVER_HOST;
}

/** Tests point the program at a local server. */
export function setServerHostForTests(host: string | null): void {
  hostOverride = host;
}

function hostName(host: string): string {
  if (host.startsWith('[')) return host.slice(1, host.indexOf(']'));
  const colon = host.lastIndexOf(':');
  return colon > 0 && host.indexOf(':') === colon ? host.slice(0, colon) : host;
}

/** https everywhere; plain http only for a loopback host, so a local demo server works. */
export function serverOrigin(host: string = serverHost()): string {
  const name = hostName(host).toLowerCase();
  const loopback = name === 'localhost' || name === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
  return `${loopback ? 'http' : 'https'}://${host}`;
}

export interface SupportPhone {
  /** "+91-9000000000" */
  display: string;
  /** "+919000000000" */
  copy: string;
  /** "919000000000" */
  dial: string;
}

export function supportPhoneForms(display: string): SupportPhone {
  const digits = display.replace(/[^0-9]/g, '');
  return { display, copy: `+${digits}`, dial: digits };
}

export function supportPhone(): SupportPhone {
  const v = process.env.EXPO_PUBLIC_SUPPORT_PHONE;
  return supportPhoneForms(v && v.trim() !== '' ? v.trim() : DEFAULT_SUPPORT_PHONE);
}
