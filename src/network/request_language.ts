// The language every request asks the server to answer in. The app's
// language code sets it (AppLanguage), so the transport reads it without
// importing anything above the network layer. English stays the fallback:
// a server that has no texts in the player's language answers in English.

let header = 'en';

/** Called whenever the app's language changes (`en`, `hi`, `mr`). */
export function setRequestLanguage(locale: string): void {
  header = locale === 'en' ? 'en' : `${locale}, en;q=0.5`;
}

/** The Accept-Language value of the next request. */
export function requestLanguage(): string {
  return header;
}
