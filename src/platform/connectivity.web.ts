/**
 * The browser's connection kinds. A desktop browser exposes no connection
 * type, so only its own offline flag says anything: offline is "none", and
 * otherwise nothing is known (the request goes out). NetInfo is not used on
 * the web: it would report "unknown" whatever the state, and it polls the
 * page's own address every minute over the player's data.
 */
export async function connectionKinds(): Promise<string[]> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return ['none'];
  return [];
}
