import { debugLog, errorText } from '../utils/debug_log';

/** How a platform asks whether a link can be handed over, and hands it over. */
export interface LinkHandover {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** The URL launcher over a platform's handover (url_launcher.ts, url_launcher.web.ts). */
export function createUrlLauncher(handover: LinkHandover) {
  const launcher = {
    canOpen: (url: string): Promise<boolean> => handover.canOpen(url).catch(() => false),
    /**
     * Opens with the platform's default handler (the dialler for tel:, the app
     * or browser for https:); fails when the link could not be handed over.
     */
    open: (url: string): Promise<void> => handover.open(url),
    /**
     * Asks first, then opens; true when the link was handed over. A failure is
     * logged under `logPrefix` and gives false, so the caller only says so.
     */
    async openIfPossible(url: string, logPrefix: string): Promise<boolean> {
      try {
        if (!(await launcher.canOpen(url))) return false;
        await launcher.open(url);
        return true;
      } catch (e) {
        debugLog(logPrefix + errorText(e));
        return false;
      }
    },
  };
  return launcher;
}
