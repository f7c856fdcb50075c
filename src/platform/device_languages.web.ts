import { useEffect, useState } from 'react';

/**
 * The browser's preferred languages, most preferred first. The same list
 * expo-localization's web build reads, without the number and currency
 * formats it works out for each, which the app never uses: about 1 KiB less
 * script before the first screen.
 */
export function deviceLanguages(): string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}

/** The same list, re-read when the browser's languages change while the app runs. */
export function useDeviceLanguages(): string[] {
  const [languages, setLanguages] = useState(deviceLanguages);
  useEffect(() => {
    const update = () => setLanguages(deviceLanguages());
    window.addEventListener('languagechange', update);
    return () => window.removeEventListener('languagechange', update);
  }, []);
  return languages;
}
