// A screen's code run when a tap on its way begins. A finger rests on the
// glass for a tenth of a second or more before the tap is one (the press
// ends); a screen's code that has not run yet (on the web its chunk, fetched
// and run; on the phones its module, run) runs meanwhile instead of after.
// The route table says which runner each route and page has; callers need
// not know.
import type { PageParams, RouteName } from './navigation';
import type { ServiceRegistry } from './service_registry';

type Target = RouteName | keyof PageParams;

const runners = new Map<Target, () => void>();

/** Tells what runs `target`'s code ahead of its opening. */
export function setScreenPrefetch(target: Target, run: () => void): void {
  runners.set(target, run);
}

/** Runs `target`'s code if it has not run yet; a failure is left to the opening itself. */
export function prefetchScreen(target: Target): void {
  runners.get(target)?.();
}

/**
 * Runs `target`'s code at the browser's next idle moment (for the one page a
 * screen leads to); the returned function cancels it.
 */
export function prefetchScreenWhenIdle(target: Target): () => void {
  if (!runners.has(target)) return () => undefined;
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(() => prefetchScreen(target), { timeout: 2000 });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(() => prefetchScreen(target), 200);
  return () => clearTimeout(timer);
}

// A screen's first read, started by the tap that opens it: the request
// travels while the screen's code runs and its first frame is drawn, instead
// of after them. Only reads (GETs through the screen's own repository) are
// started so, never a request that changes anything; the screen's first load
// takes the read the tap started, so the server is asked once.

/** A read started ahead of its screen, kept until the screen takes it. */
interface ReadAhead {
  read: Promise<unknown>;
  at: number;
}

// A read the screen did not take within this (its code never came, the
// screen was left before it loaded) is too old to show: the screen reads afresh.
const READ_AHEAD_KEPT_MS = 30_000;

const firstReads = new Map<Target, (registry: ServiceRegistry) => void>();
const readsAhead = new Map<string, ReadAhead>();
const readKey = (target: Target, id: string) => `${target}\n${id}`;

/** Tells what starts `target`'s first read from a tap on the way to it (set by the screen's own module, once it has run). */
export function setScreenFirstRead(target: Target, start: (registry: ServiceRegistry) => void): void {
  firstReads.set(target, start);
}

/** Starts `target`'s first read, if its screen's code has run and told how (a tap on its drawer entry). */
export function startScreenFirstRead(target: Target, registry: ServiceRegistry): void {
  firstReads.get(target)?.(registry);
}

/**
 * Starts `read` for the screen `target` about to open on `id` (a user, a
 * game); a read already started for the same and not yet taken is kept.
 */
export function readAhead(target: Target, id: string, read: () => Promise<unknown>): void {
  const key = readKey(target, id);
  const kept = readsAhead.get(key);
  if (kept && Date.now() - kept.at < READ_AHEAD_KEPT_MS) return;
  const started = read();
  // Its failure is the screen's to show when it takes it; until then it is no unhandled rejection.
  started.catch(() => undefined);
  readsAhead.set(key, { read: started, at: Date.now() });
}

/** The read a tap started for `target` on `id`, once; undefined when none was, or it is too old. */
export function takeReadAhead<T>(target: Target, id: string): Promise<T> | undefined {
  const key = readKey(target, id);
  const kept = readsAhead.get(key);
  readsAhead.delete(key);
  return kept && Date.now() - kept.at < READ_AHEAD_KEPT_MS ? (kept.read as Promise<T>) : undefined;
}
