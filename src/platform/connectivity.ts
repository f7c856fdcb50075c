import NetInfo from '@react-native-community/netinfo';

/**
 * The current connection kinds ("none", "wifi", "cellular", ...). NetInfo
 * reports one active connection, so the list holds one entry.
 */
export async function connectionKinds(): Promise<string[]> {
  const state = await NetInfo.fetch();
  return state.type ? [String(state.type)] : [];
}
