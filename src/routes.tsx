// The route table, used only by the app's root.
import React, { type ComponentType } from 'react';
import type { PageParams, RouteName } from './navigation';
import { ChangePasswordScreen } from './screens/change_password_screen';
import { DoublePannaScreen } from './screens/double_panna_screen';
import { HomeScreen } from './screens/home_screen';
import { JodiScreen } from './screens/jodi_screen';
import { LoginScreen } from './screens/login_screen';
import { PlaceholderPage } from './screens/menu_page_screen';
import { MyTicketsScreen } from './screens/my_tickets_screen';
import { PanelChartScreen } from './screens/panel_chart_screen';
import { PointsReportScreen } from './screens/points_report_screen';
import { PointsRequestScreen } from './screens/points_request_screen';
import { RegisterScreen } from './screens/register_screen';
import { ResultChartListScreen } from './screens/result_chart_list_screen';
import { SinglePannaScreen } from './screens/single_panna_screen';
import { SingleScreen } from './screens/single_screen';
import { TicketDetailScreen } from './screens/ticket_detail_screen';
import { TripplePannaScreen } from './screens/tripple_panna_screen';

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
