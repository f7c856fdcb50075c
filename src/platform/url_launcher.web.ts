import { createUrlLauncher } from './url_opening';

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

// A browser can be handed any link (as react-native-web's Linking answers);
// whether it opened shows only in the window it gives.
export const UrlLauncher = createUrlLauncher({ canOpen: async () => true, open: openInNewWindow });
