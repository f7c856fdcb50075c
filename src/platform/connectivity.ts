import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

/**
 * The current connection kinds ("none", "wifi", "cellular", ...). NetInfo
 * reports one active connection, so the list holds one entry.
 */
export async function connectionKinds(): Promise<string[]> {
  // A desktop browser exposes no connection type, so NetInfo says "unknown" even offline; the browser's own flag decides.
  if (Platform.OS === 'web' && typeof navigator !== 'undefined' && navigator.onLine === false) return ['none'];
  const state = await NetInfo.fetch();
  return state.type ? [String(state.type)] : [];
}
