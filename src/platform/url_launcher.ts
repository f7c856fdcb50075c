import { Linking, Platform } from 'react-native';
import { debugLog, errorText } from '../utils/debug_log';

/**
 * On the web a link opens in a window of its own. Handed to the app's own
 * page, a tel: link leaves the page waiting on the browser's prompt to pick
 * an application, taking no input until it is answered (headless Chromium
 * never answers); in a window of its own the prompt cannot hold the app.
 */
function openInNewWindow(url: string): Promise<void> {
  // Without "noopener", which would hide whether the browser refused the window.
  const opened = window.open(url, '_blank');
  if (!opened) return Promise.reject(new Error('the browser refused a new window'));
  // Cut the way back to this page before the link's own page can run.
  opened.opener = null;
  return Promise.resolve();
}

export const UrlLauncher = {
  canOpen(url: string): Promise<boolean> {
    return Linking.canOpenURL(url).catch(() => false);
  },
  /**
   * Opens with the platform's default handler (the dialler for tel:, the app
   * or browser for https:); fails when the link could not be handed over.
   */
  open(url: string): Promise<void> {
    if (Platform.OS === 'web' && typeof window !== 'undefined') return openInNewWindow(url);
    return Linking.openURL(url);
  },
  /**
   * Asks first, then opens; true when the link was handed over. A failure is
   * logged under `logPrefix` and gives false, so the caller only says so.
   */
  async openIfPossible(url: string, logPrefix: string): Promise<boolean> {
    try {
      if (!(await UrlLauncher.canOpen(url))) return false;
      await UrlLauncher.open(url);
      return true;
    } catch (e) {
      debugLog(logPrefix + errorText(e));
      return false;
    }
  },
};
