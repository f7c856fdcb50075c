// The screens other than the first, as the route table reaches them. On the
// phones they are part of the one bundle; the web build loads each as a
// chunk of its own (screen_modules.web.tsx; both files end in .tsx, since
// Metro looks for a platform's file only beside a file of the same extension).
export { ChangePasswordScreen } from './screens/change_password_screen';
export { DoublePannaScreen } from './screens/double_panna_screen';
export { JodiScreen } from './screens/jodi_screen';
export { LoginScreen } from './screens/login_screen';
export { PlaceholderPage } from './screens/menu_page_screen';
export { MyTicketsScreen } from './screens/my_tickets_screen';
export { PanelChartScreen } from './screens/panel_chart_screen';
export { PointsReportScreen } from './screens/points_report_screen';
export { PointsRequestScreen } from './screens/points_request_screen';
export { RegisterScreen } from './screens/register_screen';
export { ResultChartListScreen } from './screens/result_chart_list_screen';
export { SinglePannaScreen } from './screens/single_panna_screen';
export { SingleScreen } from './screens/single_screen';
export { TicketDetailScreen } from './screens/ticket_detail_screen';
export { TripplePannaScreen } from './screens/tripple_panna_screen';

/** Nothing to fetch ahead: every screen is in the bundle. */
export function prefetchScreens(): void {}
