/* eslint-disable @typescript-eslint/no-require-imports -- a module required where it is first needed runs then, not at start; Metro keeps it in the bundle */
/**
 * The current connection kinds ("none", "wifi", "cellular", ...). NetInfo
 * reports one active connection, so the list holds one entry.
 */
export async function connectionKinds(): Promise<string[]> {
  // Asked only after a failed request: NetInfo runs then, not at start.
  const NetInfo = (require('@react-native-community/netinfo') as typeof import('@react-native-community/netinfo')).default;
  const state = await NetInfo.fetch();
  return state.type ? [String(state.type)] : [];
}
