// The screens other than the first, each a chunk of the web build of its own:
// fetched when it is first opened, or ahead of that once the first screen is
// up (`prefetchScreens` runs every screen's chunk in the browser's idle
// moments once the page has loaded, the likeliest first, and the service
// worker keeps every chunk of the build, so every screen opens offline too).
import React, { type ComponentType } from 'react';
import { retryingLazy } from './widgets/retrying_lazy';

// Screens take their own props (a kind, a title ...); each export below takes those of the screen it stands for.
type AnyScreen = ComponentType<any>;
/** A screen's chunk by the screen's name, and what runs it. */
type Loader = { name: string; run: () => Promise<void> };
/** A screen, and what runs its code ahead of its opening. */
type ChunkOf<P> = ((props: P) => React.ReactNode) & { displayName?: string; preload: () => void };
const loaders: Loader[] = [];

// Paper's theme and popup host: the first screen draws no Paper widget, so
// Paper comes with the other screens, each inside a scope of its own.
const paperScope = () => import('./widgets/paper_scope');

/**
 * A screen drawn once its chunk has arrived; until then the page's
 * background. A chunk that cannot be had (offline, a file a new build
 * replaced, a script that throws) throws to the screen's error boundary, whose
 * "Try again" asks for it afresh.
 */
function chunk<K extends string, M extends Record<K, AnyScreen>>(load: () => Promise<M>, name: K): ChunkOf<React.ComponentProps<M[K]>> {
  const lazy = retryingLazy(() =>
    Promise.all([load(), paperScope()]).then(([m, { PaperScope }]) => {
      const Screen: AnyScreen = m[name];
      return function ScopedScreen(props: object) {
        return (
          <PaperScope>
            <Screen {...props} />
          </PaperScope>
        );
      };
    }),
  );
  loaders.push({ name, run: lazy.preload });
  const ChunkScreen = lazy.Component as ChunkOf<React.ComponentProps<M[K]>>;
  ChunkScreen.displayName = name;
  // For a press that has begun on the way to this screen (screen_prefetch.ts).
  ChunkScreen.preload = () => void lazy.preload().catch(() => undefined);
  return ChunkScreen;
}

export const ChangePasswordScreen = chunk(() => import('./screens/change_password_screen'), 'ChangePasswordScreen');
export const DoublePannaScreen = chunk(() => import('./screens/double_panna_screen'), 'DoublePannaScreen');
export const JodiScreen = chunk(() => import('./screens/jodi_screen'), 'JodiScreen');
export const LoginScreen = chunk(() => import('./screens/login_screen'), 'LoginScreen');
export const PlaceholderPage = chunk(() => import('./screens/menu_page_screen'), 'PlaceholderPage');
export const MyTicketsScreen = chunk(() => import('./screens/my_tickets_screen'), 'MyTicketsScreen');
export const PanelChartScreen = chunk(() => import('./screens/panel_chart_screen'), 'PanelChartScreen');
export const PointsReportScreen = chunk(() => import('./screens/points_report_screen'), 'PointsReportScreen');
export const PointsRequestScreen = chunk(() => import('./screens/points_request_screen'), 'PointsRequestScreen');
export const RegisterScreen = chunk(() => import('./screens/register_screen'), 'RegisterScreen');
export const ResultChartListScreen = chunk(() => import('./screens/result_chart_list_screen'), 'ResultChartListScreen');
export const SinglePannaScreen = chunk(() => import('./screens/single_panna_screen'), 'SinglePannaScreen');
export const SingleScreen = chunk(() => import('./screens/single_screen'), 'SingleScreen');
export const TicketDetailScreen = chunk(() => import('./screens/ticket_detail_screen'), 'TicketDetailScreen');
export const TripplePannaScreen = chunk(() => import('./screens/tripple_panna_screen'), 'TripplePannaScreen');

// The screens a player opens most, soonest first: their chunks run first
// in the warm-up. The rest follow in the route table's order.
const LIKELIEST_FIRST = ['JodiScreen', 'SinglePannaScreen', 'MyTicketsScreen', 'PointsReportScreen', 'ResultChartListScreen', 'PanelChartScreen'];

// How long the page stays quiet once loaded before the chunks run ahead of
// use: the first screen's own reply and rows come first.
const PREFETCH_AFTER_LOAD_MS = 300;
// An idle moment shorter than this is passed over: a chunk's run is one task
// (a bet screen's takes about 20 ms at a slow phone's speed), and starting
// it in the tail of a busy frame would hold up the next tap.
const MIN_IDLE_MS = 40;

/** The player has asked the browser to spare their data (Chromium's Save-Data setting). */
function savingData(): boolean {
  return (navigator as { connection?: { saveData?: boolean } }).connection?.saveData === true;
}

/**
 * Runs every screen's chunk ahead of use once the page has loaded and been
 * quiet a moment, the likeliest screens first, one chunk per idle moment of
 * the browser's (each after the one before has run, so no two run in one
 * task). A chunk that fails (offline before the service worker kept it)
 * ends the warm-up and is fetched again when opened. With Save-Data on,
 * nothing is fetched ahead of use.
 */
export function prefetchScreens(): void {
  if (typeof window === 'undefined' || savingData()) return;
  const order = [...loaders].sort((a, b) => rank(a.name) - rank(b.name));
  const idle = (task: () => void) => {
    if (typeof requestIdleCallback !== 'function') return void setTimeout(task, 50);
    const wait = () =>
      requestIdleCallback((deadline) => (deadline.didTimeout || deadline.timeRemaining() >= MIN_IDLE_MS ? task() : wait()), {
        timeout: 5000,
      });
    wait();
  };
  const next = (i: number) => {
    if (i >= order.length) return;
    idle(() =>
      order[i]
        .run()
        .then(() => next(i + 1))
        .catch(() => undefined),
    );
  };
  const begin = () => setTimeout(() => next(0), PREFETCH_AFTER_LOAD_MS);
  if (document.readyState === 'complete') begin();
  else window.addEventListener('load', begin, { once: true });
}

function rank(name: string): number {
  const i = LIKELIEST_FIRST.indexOf(name);
  return i < 0 ? LIKELIEST_FIRST.length : i;
}
