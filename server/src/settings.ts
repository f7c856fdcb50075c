// Operator settings with their defaults. main.ts and cli.ts read them from the
// environment; tests pass them to buildServer directly.

import type { BetType } from '../../market/bet_grids.ts';
import { parseDecimalHundredths } from './money.ts';
import { parseHostList } from './request_guard.ts';

export interface Settings {
  /** Points a new account starts with, whole points. */
  newAccountPoints: number;
  /** Payout per point staked on a winning number, in hundredths of a point. */
  rates: Record<BetType, number>;
  /** Failed sign-ins for one login id before it is locked. */
  signinMaxFailures: number;
  /** How long a locked login id stays locked, in minutes. */
  signinLockMinutes: number;
  /** New accounts one client address may make per window. */
  registrationsPerAddress: number;
  /** The window of that limit, in minutes. */
  registrationWindowMinutes: number;
}

export const DEFAULT_SETTINGS: Settings = Object.freeze({
  newAccountPoints: 10_000,
  rates: Object.freeze({ single: 950, jodi: 9_500, singlePanna: 15_000, doublePanna: 30_000, tripplePanna: 70_000 }),
  signinMaxFailures: 5,
  signinLockMinutes: 5,
  registrationsPerAddress: 5,
  registrationWindowMinutes: 10,
}) as Settings;

export const RATE_ENV: Record<BetType, string> = {
  single: 'ROVANTA_RATE_SINGLE',
  jodi: 'ROVANTA_RATE_JODI',
  singlePanna: 'ROVANTA_RATE_SINGLE_PANNA',
  doublePanna: 'ROVANTA_RATE_DOUBLE_PANNA',
  tripplePanna: 'ROVANTA_RATE_TRIPPLE_PANNA',
};

export const DEFAULT_DEMO_PASSWORD = 'demo1234';
export const DEFAULT_DB_PATH = 'data/rovanta-demo.sqlite';

export type Env = Record<string, string | undefined>;

export interface EnvSettings {
  port: number;
  host: string;
  /** Host names the server answers for beside loopback names and its bind address. */
  allowedHosts: string[];
  dbPath: string;
  demoPassword: string;
  seed: number;
  settings: Settings;
}

/** Reads the settings from the environment; a malformed value stops start-up with a clear message. */
export function settingsFromEnv(env: Env): EnvSettings {
  const int = (name: string, fallback: number, min: number, max: number): number => {
    const raw = env[name];
    if (raw === undefined || raw === '') return fallback;
    if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
      throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
    }
    return Number(raw);
  };
  const rates = { ...DEFAULT_SETTINGS.rates };
  for (const type of Object.keys(RATE_ENV) as BetType[]) {
    const raw = env[RATE_ENV[type]];
    if (raw === undefined || raw === '') continue;
    const v = parseDecimalHundredths(raw);
    if (v === null || v <= 0) throw new Error(`${RATE_ENV[type]} must be a positive number with at most two decimals, not "${raw}"`);
    rates[type] = v;
  }
  const demoPassword = env.ROVANTA_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
  if (demoPassword.length < 4 || demoPassword.length > 64) {
    throw new Error('ROVANTA_DEMO_PASSWORD must be 4 to 64 characters long');
  }
  const hosts = parseHostList(env.ROVANTA_ALLOWED_HOSTS ?? '');
  if ('bad' in hosts) throw new Error(`ROVANTA_ALLOWED_HOSTS must be host names separated by commas, without ports; "${hosts.bad}" is not one`);
  return {
    port: int('PORT', 8080, 0, 65535),
    host: env.HOST || '127.0.0.1',
    allowedHosts: hosts.names,
    dbPath: env.ROVANTA_DB || DEFAULT_DB_PATH,
    demoPassword,
    seed: int('ROVANTA_SEED', 1, 0, 2 ** 31 - 1),
    settings: {
      newAccountPoints: int('ROVANTA_NEW_ACCOUNT_POINTS', DEFAULT_SETTINGS.newAccountPoints, 0, 1_000_000_000),
      rates,
      signinMaxFailures: int('ROVANTA_SIGNIN_MAX_FAILURES', DEFAULT_SETTINGS.signinMaxFailures, 1, 1000),
      signinLockMinutes: int('ROVANTA_SIGNIN_LOCK_MINUTES', DEFAULT_SETTINGS.signinLockMinutes, 1, 24 * 60),
      registrationsPerAddress: int('ROVANTA_REGISTRATIONS_PER_ADDRESS', DEFAULT_SETTINGS.registrationsPerAddress, 1, 1_000_000),
      registrationWindowMinutes: int('ROVANTA_REGISTRATION_WINDOW_MINUTES', DEFAULT_SETTINGS.registrationWindowMinutes, 1, 24 * 60),
    },
  };
}
