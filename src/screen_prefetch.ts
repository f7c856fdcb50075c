// A screen's code run when a tap on its way begins. A finger rests on the
// glass for a tenth of a second or more before the tap is one (the press
// ends); a screen's code that has not run yet (on the web its chunk, fetched
// and run; on the phones its module, run) runs meanwhile instead of after.
// The route table says which runner each route and page has; callers need
// not know.
import type { PageParams, RouteName } from './navigation';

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
