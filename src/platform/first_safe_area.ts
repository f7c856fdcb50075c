import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the app's first render is drawn with. On the phones none is
 * known before the system reports it (the provider waits for that, as it
 * always has); the web's is known at once (first_safe_area.web.ts).
 */
export function firstSafeArea(): Metrics | undefined {
  return undefined;
}
