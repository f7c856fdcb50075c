// Diagnostics: one line per failure, a fixed prefix and the failure's text.
// Never a request address or body (sign-in addresses carry the password).

type Sink = (line: string) => void;

let sink: Sink = (line) => {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.debug(line);
};

export function debugLog(line: string): void {
  sink(line);
}

export function setDebugLogSink(next: Sink): void {
  sink = next;
}

export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message ? `${e.name}: ${e.message}` : e.name;
  return String(e);
}
