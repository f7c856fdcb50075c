/* eslint-disable @typescript-eslint/no-require-imports -- the module runs with the first action, not at start; Metro keeps it in the bundle */
// A fresh random name for one player action, and the page's origin. On the
// phones the key comes from the platform's secure random source (expo-crypto:
// SecureRandom on Android, SecRandomCopyBytes on iOS); Hermes has no `crypto`.
// The first screen sends no action, so expo-crypto runs with the first one.
type Crypto = typeof import('expo-crypto');

let crypto: Crypto | null = null;

export const newActionKey = (): string => (crypto ??= require('expo-crypto') as Crypto).randomUUID();

/** The origin of the page the app runs in; the phones have none. */
export const pageOrigin = (): string | null => null;
