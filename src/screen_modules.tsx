/* eslint-disable @typescript-eslint/no-require-imports -- a module required where it is first needed runs then, not at start; Metro keeps it in the bundle */
// The screens other than the first, as the route table reaches them. On the
// phones each screen's module, and Paper with its theme, run when the screen
// is first drawn, or ahead of that once the first screen is up and the app
// has been quiet a while (`prefetchScreens`): the start runs only what the
// first screen draws, and a later first opening costs what it did when every
// screen ran at start. The web build loads each as a chunk of its own
// (screen_modules.web.tsx; both files end in .tsx, since Metro looks for a
// platform's file only beside a file of the same extension).
import React, { type ComponentType } from 'react';

// Screens take their own props (a kind, a title ...); each export below is used as the screen it stands for.
type AnyScreen = ComponentType<any>;
const loaders: (() => void)[] = [];
/** A screen, and what runs its module ahead of its opening. */
type ChunkOf<P> = ((props: P) => React.ReactNode) & { displayName?: string; preload: () => void };

let paperScope: typeof import('./widgets/paper_scope').PaperScope | null = null;
// Paper's theme and popup host: the first screen draws no Paper widget, so
// Paper comes with the other screens, each inside a scope of its own.
const loadPaperScope = () => (paperScope ??= (require('./widgets/paper_scope') as typeof import('./widgets/paper_scope')).PaperScope);

/** A screen whose module runs on its first render (a synchronous `require` in the bundle). */
function onFirstUse<P>(load: () => ComponentType<P>, name: string): ChunkOf<P> {
  let Screen: AnyScreen | null = null;
  const loadScreen = () => {
    Screen ??= load();
    loadPaperScope();
  };
  loaders.push(loadScreen);
  function FirstUseScreen(props: P) {
    loadScreen();
    const Scope = paperScope as NonNullable<typeof paperScope>;
    const Loaded = Screen as AnyScreen;
    return (
      <Scope>
        <Loaded {...props} />
      </Scope>
    );
  }
  FirstUseScreen.displayName = name;
  // For a press that has begun on the way to this screen (screen_prefetch.ts).
  FirstUseScreen.preload = loadScreen;
  return FirstUseScreen;
}

type Screens = typeof import('./screens/change_password_screen') &
  typeof import('./screens/double_panna_screen') &
  typeof import('./screens/jodi_screen') &
  typeof import('./screens/login_screen') &
  typeof import('./screens/menu_page_screen') &
  typeof import('./screens/my_tickets_screen') &
  typeof import('./screens/panel_chart_screen') &
  typeof import('./screens/points_report_screen') &
  typeof import('./screens/points_request_screen') &
  typeof import('./screens/register_screen') &
  typeof import('./screens/result_chart_list_screen') &
  typeof import('./screens/single_panna_screen') &
  typeof import('./screens/single_screen') &
  typeof import('./screens/ticket_detail_screen') &
  typeof import('./screens/tripple_panna_screen');
const from = (m: unknown) => m as Screens;

export const ChangePasswordScreen = onFirstUse(() => from(require('./screens/change_password_screen')).ChangePasswordScreen, 'ChangePasswordScreen');
export const DoublePannaScreen = onFirstUse(() => from(require('./screens/double_panna_screen')).DoublePannaScreen, 'DoublePannaScreen');
export const JodiScreen = onFirstUse(() => from(require('./screens/jodi_screen')).JodiScreen, 'JodiScreen');
export const LoginScreen = onFirstUse(() => from(require('./screens/login_screen')).LoginScreen, 'LoginScreen');
export const PlaceholderPage = onFirstUse(() => from(require('./screens/menu_page_screen')).PlaceholderPage, 'PlaceholderPage');
export const MyTicketsScreen = onFirstUse(() => from(require('./screens/my_tickets_screen')).MyTicketsScreen, 'MyTicketsScreen');
export const PanelChartScreen = onFirstUse(() => from(require('./screens/panel_chart_screen')).PanelChartScreen, 'PanelChartScreen');
export const PointsReportScreen = onFirstUse(() => from(require('./screens/points_report_screen')).PointsReportScreen, 'PointsReportScreen');
export const PointsRequestScreen = onFirstUse(() => from(require('./screens/points_request_screen')).PointsRequestScreen, 'PointsRequestScreen');
export const RegisterScreen = onFirstUse(() => from(require('./screens/register_screen')).RegisterScreen, 'RegisterScreen');
export const ResultChartListScreen = onFirstUse(
  () => from(require('./screens/result_chart_list_screen')).ResultChartListScreen,
  'ResultChartListScreen',
);
export const SinglePannaScreen = onFirstUse(() => from(require('./screens/single_panna_screen')).SinglePannaScreen, 'SinglePannaScreen');
export const SingleScreen = onFirstUse(() => from(require('./screens/single_screen')).SingleScreen, 'SingleScreen');
export const TicketDetailScreen = onFirstUse(() => from(require('./screens/ticket_detail_screen')).TicketDetailScreen, 'TicketDetailScreen');
export const TripplePannaScreen = onFirstUse(() => from(require('./screens/tripple_panna_screen')).TripplePannaScreen, 'TripplePannaScreen');

// How long the app stays quiet after start-up before the screens run ahead
// of use: the first screen's own reply and rows come first, and a player
// rarely opens a screen sooner (the drawer must open first).
const PREFETCH_AFTER_MS = 1500;
// Paper, which every other screen draws and which is most of what a screen's
// first opening would run, goes first and sooner: at the first idle moment
// once the first screen is up, so that an opening before the screens have
// run pays for its own module alone.
const PAPER_AFTER_MS = 300;

/** Runs Paper and then every screen's module ahead of use, once the app has been quiet a while, one per idle moment. */
export function prefetchScreens(): void {
  const idle = (task: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(task, { timeout: 2000 }) : setTimeout(task, 50);
  const next = (i: number) => {
    if (i >= loaders.length) return;
    idle(() => {
      loaders[i]();
      next(i + 1);
    });
  };
  setTimeout(() => idle(loadPaperScope), PAPER_AFTER_MS);
  setTimeout(() => next(0), PREFETCH_AFTER_MS);
}
