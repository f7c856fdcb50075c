// The transport's one connectivity check before a request: the platform's
// report of the connection, which may be slow or wrong, read so that only a
// plain "none" stops a request.
import { connectionKinds } from '../platform/connectivity';

/** How long the connectivity query may take before it counts as doubt. */
export const CONNECTIVITY_TIMEOUT_MS = 3_000;

/** Only a query that succeeds and reports nothing but "none" counts as offline. */
export async function hasInternetConnection(): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A platform query that never answers must not hold the request forever.
  const doubt = new Promise<string[]>((resolve) => {
    timer = setTimeout(() => resolve([]), CONNECTIVITY_TIMEOUT_MS);
  });
  try {
    const kinds = await Promise.race([connectionKinds(), doubt]);
    if (kinds.length === 0) return true;
    return kinds.some((k) => k !== 'none');
  } catch {
    return true;
  } finally {
    clearTimeout(timer);
  }
}
