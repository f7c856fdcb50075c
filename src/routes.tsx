// The route table, used only by the app's root. The first screen is imported
// here; the others come through screen_modules (on the web, chunks of their own).
import React, { type ComponentType } from 'react';
import type { PageParams, RouteName } from './navigation';
import { setScreenPrefetch } from './screen_prefetch';
import { HomeScreen } from './screens/home_screen';
import {
  ChangePasswordScreen,
  DoublePannaScreen,
  JodiScreen,
  LoginScreen,
  MyTicketsScreen,
  PanelChartScreen,
  PlaceholderPage,
  PointsReportScreen,
  PointsRequestScreen,
  RegisterScreen,
  ResultChartListScreen,
  SinglePannaScreen,
  SingleScreen,
  TicketDetailScreen,
  TripplePannaScreen,
} from './screen_modules';

function RedeemPointsScreen() {
  return <PointsRequestScreen kind="redeem" />;
}
function AddPointsScreen() {
  return <PointsRequestScreen kind="add" />;
}
function ResultsPlaceholder() {
  return <PlaceholderPage route="/results" />;
}
function ChartsPlaceholder() {
  return <PlaceholderPage route="/charts" />;
}
function ProfilePlaceholder() {
  return <PlaceholderPage route="/profile" />;
}

/** The named routes; "/" is the first screen and builds the same HomeScreen as "/home". */
export const ROUTE_TABLE: readonly { name: RouteName; component: ComponentType }[] = [
  { name: '/', component: HomeScreen },
  { name: '/login', component: LoginScreen },
  { name: '/register', component: RegisterScreen },
  { name: '/home', component: HomeScreen },
  { name: '/single', component: SingleScreen },
  { name: '/jodi', component: JodiScreen },
  { name: '/single-panna', component: SinglePannaScreen },
  { name: '/double-panna', component: DoublePannaScreen },
  { name: '/tripple-panna', component: TripplePannaScreen },
  { name: '/my-tickets', component: MyTicketsScreen },
  { name: '/total-sales-report', component: PointsReportScreen },
  { name: '/result-chart', component: ResultChartListScreen },
  { name: '/withdraw', component: RedeemPointsScreen },
  { name: '/deposit', component: AddPointsScreen },
  { name: '/change-password', component: ChangePasswordScreen },
  { name: '/results', component: ResultsPlaceholder },
  { name: '/charts', component: ChartsPlaceholder },
  { name: '/profile', component: ProfilePlaceholder },
];

export const PAGES: readonly { name: keyof PageParams; component: ComponentType<any>; path: string }[] = [
  { name: 'TicketDetail', component: TicketDetailScreen, path: '/my-tickets/ticket' },
  { name: 'PanelChart', component: PanelChartScreen, path: '/result-chart/panel' },
];

// What runs each route's code ahead of its opening: the screen's own chunk
// (on the web; the phones' screens have none), or the chunk of the screen
// that a route's small wrapper draws.
const DRAWN_BY = new Map<ComponentType<any>, ComponentType<any>>([
  [RedeemPointsScreen, PointsRequestScreen],
  [AddPointsScreen, PointsRequestScreen],
  [ResultsPlaceholder, PlaceholderPage],
  [ChartsPlaceholder, PlaceholderPage],
  [ProfilePlaceholder, PlaceholderPage],
]);
for (const { name, component } of [...ROUTE_TABLE, ...PAGES]) {
  const { preload } = (DRAWN_BY.get(component) ?? component) as { preload?: () => void };
  if (preload) setScreenPrefetch(name, preload);
}
