/**
 * The reply to a request the web page started before the app's script ran;
 * phones start nothing before the first screen, so there is never one here.
 */
export function takePageStartReply(): Promise<string> | null {
  return null;
}

/** The same reply when it has already arrived: its body, or the failure the transport would raise. */
export function takeArrivedPageStartReply(): { body: string } | { failure: Error } | null {
  return null;
}
