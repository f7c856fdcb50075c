import { registerRootComponent } from 'expo';
import React, { startTransition, useEffect, useState } from 'react';
import { AppAuth } from './auth/app_auth';
import { AppLanguage } from './i18n/app_language';
import { deviceLanguages } from './platform/device_languages';
import { loadSharedChunkFirst } from './platform/shared_chunk';
import { registerServiceWorker } from './platform/web_shell';
import { RovantaApp } from './rovanta_app';
import { prefetchScreens } from './screen_modules';
import { ServiceRegistry } from './service_registry';
import { debugLog, errorText } from './utils/debug_log';

/** Restores the session; a store that cannot be read leaves the program signed out. */
export async function restoreSession(auth: AppAuth): Promise<void> {
  try {
    await auth.loadFromPrefs();
  } catch (e) {
    auth.loginId = null;
    auth.userId = 0;
    debugLog(`Session restore failed: ${errorText(e)}`);
  }
}

/**
 * Start-up: the session and the language are restored before the first
 * screen (so it never flashes in English first), and no request is made before it.
 */
export function main(): void {
  loadSharedChunkFirst();
  const auth = new AppAuth();
  const language = new AppLanguage();
  const restored = Promise.all([restoreSession(auth), language.restore(deviceLanguages())]);
  function Root() {
    const [registry, setRegistry] = useState<ServiceRegistry | null>(null);
    useEffect(() => {
      let live = true;
      // The app's first render as a transition, which React does in slices
      // that let the browser in between: on the web the page already shows
      // the first screen, and one long task would hold up the player's taps.
      restored.then(() => live && startTransition(() => setRegistry(new ServiceRegistry(auth))));
      // On the web the other screens' chunks, once the first screen is up and the browser idle.
      prefetchScreens();
      return () => {
        live = false;
      };
    }, []);
    return registry ? <RovantaApp registry={registry} language={language} /> : null;
  }
  registerRootComponent(Root);
  registerServiceWorker();
}
