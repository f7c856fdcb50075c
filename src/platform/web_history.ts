// On the web the navigation stack drives the browser history: one history
// entry per screen on the stack, so the browser's back button is the system
// back action and a cleared stack leaves nothing to go back to in the app.
import type { NavigationContainerRef, NavigationState } from '@react-navigation/native';
import { Platform } from 'react-native';

export interface WebRoutes {
  /** Named routes; each is also its screen's address. */
  routeNames: readonly string[];
  /** Unnamed pages: the address shown while one is on top, and the route a reload falls back to. */
  pagePaths: Readonly<Record<string, string>>;
}

const isWeb = Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.history !== 'undefined';

/** The route a browser address opens, or undefined for the first screen. */
export function routeForPath(pathname: string, routes: WebRoutes): string | undefined {
  const path = pathname.replace(/\/+$/, '') || '/';
  if (routes.routeNames.includes(path)) return path;
  for (const p of Object.values(routes.pagePaths)) {
    if (path === p) {
      const parent = p.slice(0, p.lastIndexOf('/'));
      if (routes.routeNames.includes(parent)) return parent;
    }
  }
  return undefined;
}

export function initialWebRoute(routes: WebRoutes): string | undefined {
  return isWeb ? routeForPath(window.location.pathname, routes) : undefined;
}

type HistoryState = { rovantaDepth: number };

export class WebHistorySync {
  private depth = 1;
  private pendingPath: string | null = null;
  private ignoredPops = 0;
  private browserBacks = 0;

  constructor(
    private readonly nav: { current: NavigationContainerRef<Record<string, object | undefined>> | null },
    private readonly routes: WebRoutes,
  ) {}

  private pathOf(state: NavigationState): string {
    const top = state.routes[state.index ?? state.routes.length - 1];
    return this.routes.pagePaths[top.name] ?? top.name;
  }

  start(): () => void {
    if (!isWeb) return () => undefined;
    window.history.replaceState({ rovantaDepth: 1 } satisfies HistoryState, '', window.location.pathname);
    const onPop = (e: PopStateEvent) => this.onPopState(e);
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }

  onStateChange(state: NavigationState | undefined): void {
    if (!isWeb || !state) return;
    const path = this.pathOf(state);
    const depth = state.routes.length;
    if (this.browserBacks > 0) {
      // The browser has already moved back; just follow it.
      this.browserBacks--;
      this.depth = depth;
      window.history.replaceState({ rovantaDepth: depth }, '', path);
      return;
    }
    if (depth > this.depth) {
      for (let d = this.depth + 1; d <= depth; d++) window.history.pushState({ rovantaDepth: d }, '', path);
    } else if (depth < this.depth) {
      this.pendingPath = path;
      this.ignoredPops++;
      window.history.go(depth - this.depth);
    } else if (this.ignoredPops > 0) {
      this.pendingPath = path;
    } else {
      window.history.replaceState({ rovantaDepth: depth }, '', path);
    }
    this.depth = depth;
  }

  private onPopState(e: PopStateEvent): void {
    if (this.ignoredPops > 0) {
      this.ignoredPops--;
      if (this.pendingPath !== null) {
        window.history.replaceState({ rovantaDepth: this.depth }, '', this.pendingPath);
        this.pendingPath = null;
      }
      return;
    }
    const target = (e.state as HistoryState | null)?.rovantaDepth ?? 1;
    const nav = this.nav.current;
    if (target < this.depth && nav?.canGoBack()) {
      this.browserBacks++;
      nav.goBack();
    } else if (target > this.depth) {
      // Forward to a screen that was closed: it no longer exists, so step back again.
      this.ignoredPops++;
      window.history.go(this.depth - target);
    }
  }
}
