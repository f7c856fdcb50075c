import { Platform } from 'react-native';
import { debugLog, errorText } from '../utils/debug_log';

/** Removes the first home screen that index.html paints before the script has run; web only. */
export function removeLaunchShell(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.getElementById('launch-shell')?.remove();
}

/** Where index.html's start-up script notes a tap on the title bar's menu or refresh before the app took over. */
export const SHELL_TAP_KEY = '__rovantaTap';

export type ShellTap = 'menu' | 'refresh';

/** The tap on the page's drawing of the title bar that the app has not acted on yet, taken once; web only. */
export function takeShellTap(): ShellTap | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const slot = window as unknown as Record<string, unknown>;
  const tap = slot[SHELL_TAP_KEY];
  delete slot[SHELL_TAP_KEY];
  return tap === 'menu-button' ? 'menu' : tap === 'refresh-button' ? 'refresh' : null;
}

/**
 * Registers the service worker (public/sw.js) that keeps the app's own files
 * for a start without a connection: production web builds only, once the page
 * has loaded so that it never competes with the first screen's requests.
 */
export function registerServiceWorker(): void {
  if (Platform.OS !== 'web' || __DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = async () => {
    try {
      await navigator.serviceWorker.register('/sw.js');
      const ready = await navigator.serviceWorker.ready;
      // Files loaded before the worker took control (the icon font, images); the worker keeps the app's own only.
      const urls = performance.getEntriesByType('resource').map((e) => e.name);
      ready.active?.postMessage({ type: 'cache-app-files', urls });
    } catch (e) {
      debugLog(`Service worker registration failed: ${errorText(e)}`);
    }
  };
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
