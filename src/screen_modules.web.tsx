// The screens other than the first, each a chunk of the web build of its own:
// fetched when it is first opened, or ahead of that once the first screen is
// up (`prefetchScreens` starts every screen's chunk when the browser is idle,
// and the service worker keeps every chunk of the build, so every screen opens
// offline too).
import React, { Suspense, useState, type ComponentType } from 'react';

// Screens take their own props (a kind, a title ...); each export below is used as the screen it stands for.
type AnyScreen = ComponentType<any>;
type Loader = () => Promise<object>;
const loaders: Loader[] = [];

/**
 * A screen drawn once its chunk has arrived; until then the page's
 * background. Once the chunk has run (the idle prefetch, or an earlier
 * opening), the screen is drawn at once: a lazy screen would suspend on
 * every first render and be drawn a second time when it resumes.
 */
function chunk(load: Loader, name: string): AnyScreen {
  let ready: AnyScreen | null = null;
  const loadScreen = () =>
    load().then((m) => {
      ready = (m as Record<string, AnyScreen>)[name];
      return m;
    });
  loaders.push(loadScreen);
  const Lazy = React.lazy(() => loadScreen().then(() => ({ default: ready as AnyScreen })));
  function ChunkScreen(props: object) {
    // Decided once per screen: switching from the lazy path later would remount it and lose its state.
    const [Ready] = useState(() => ready);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  ChunkScreen.displayName = name;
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

/** Starts every screen's chunk while the browser is idle; a failed one is fetched again when opened. */
export function prefetchScreens(): void {
  const idle = (task: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(task, { timeout: 5000 }) : setTimeout(task, 1000);
  idle(() => {
    for (const load of loaders) load().catch(() => undefined);
  });
}
