// The screens other than the first, each a chunk of the web build of its own:
// fetched when it is first opened, or ahead of that once the first screen is
// up (`prefetchScreens` runs every screen's chunk once the page has been quiet
// a while, and the service worker keeps every chunk of the build, so every
// screen opens offline too).
import React, { type ComponentType } from 'react';
import { retryingLazy } from './widgets/retrying_lazy';

// Screens take their own props (a kind, a title ...); each export below takes those of the screen it stands for.
type AnyScreen = ComponentType<any>;
type Loader = () => Promise<void>;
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
  loaders.push(lazy.preload);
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

// How long the page stays quiet after start-up before the chunks are run
// ahead of use: running them (a bet screen's chunk takes 300 ms on a slow
// phone) in the first seconds would hold up the player's first taps.
const PREFETCH_AFTER_MS = 5000;

/**
 * Runs every screen's chunk ahead of use, once the page has been quiet a
 * while, one chunk per idle moment; a failed one is fetched again when
 * opened. (The service worker has their files from its install on.)
 */
export function prefetchScreens(): void {
  const idle = (task: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(task, { timeout: 5000 }) : setTimeout(task, 50);
  const next = (i: number) => {
    if (i >= loaders.length) return;
    idle(() => {
      loaders[i]().catch(() => undefined);
      next(i + 1);
    });
  };
  setTimeout(() => next(0), PREFETCH_AFTER_MS);
}
