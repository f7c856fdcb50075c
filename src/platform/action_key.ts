// A fresh random name for one player action, and the page's origin. On the
// phones the key comes from the platform's secure random source (expo-crypto:
// SecureRandom on Android, SecRandomCopyBytes on iOS); Hermes has no `crypto`.
import { randomUUID } from 'expo-crypto';

export const newActionKey = (): string => randomUUID();

/** The origin of the page the app runs in; the phones have none. */
export const pageOrigin = (): string | null => null;
