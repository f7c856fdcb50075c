import { Platform } from 'react-native';

/** The address of the script a failed `import()` asked for, where the browser's loader names it. */
function requestOf(error: unknown): string | null {
  const request = (error as { request?: unknown } | null)?.request;
  if (typeof request === 'string' && request !== '') return request;
  const found = /Loading module (\S+) failed/.exec(error instanceof Error ? error.message : '');
  return found ? found[1] : null;
}

/**
 * Whether a failure is code that never arrived or never defined itself (a
 * script cut short), which asking again can bring. Anything else is code
 * that ran and threw: the browser's loader keeps that failure for the
 * page's life, and only a reload runs the code afresh.
 */
export function isCodeMissing(error: unknown): boolean {
  if (requestOf(error) !== null) return true;
  return /^Requiring unknown module\b/.test(error instanceof Error ? error.message : '');
}

/**
 * Whether code that failed to load is gone from the server (a newer build
 * replaced it), not only out of reach: asked of the server once more. On a
 * phone the code is in the app, and nothing is ever gone.
 */
export async function isAppFileGone(error: unknown): Promise<boolean> {
  if (Platform.OS !== 'web' || typeof fetch !== 'function') return false;
  const url = requestOf(error);
  if (url === null) return false;
  try {
    const reply = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    return reply.status === 404 || reply.status === 410;
  } catch {
    return false;
  }
}

/** Whether the page can be loaded again (the web); a phone's app has no such thing. */
export const canReloadApp = (): boolean => Platform.OS === 'web' && typeof window !== 'undefined';

/** Loads the page again, with the newest build's files. */
export function reloadApp(): void {
  if (canReloadApp()) window.location.reload();
}
