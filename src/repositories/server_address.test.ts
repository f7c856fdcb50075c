// Every repository asks ApiConfig for the server's address on every request,
// so none of them keeps sending to a host that has since changed.
import { GameRepository } from '../models/game_repository';
import { JodiNamesRepository } from '../models/jodi_names_repository';
import { PointsRequestType } from '../models/points_request';
import { actionOf, raw, startScriptServer, type ScriptServer } from '../test_utils/script_server';
import { AuthRepository } from './auth_repository';
import { BookingRepository } from './booking_repository';
import { PointsReportRepository } from './points_report_repository';
import { PointsRequestRepository } from './points_request_repository';
import { ResultChartRepository } from './result_chart_repository';
import { TicketsRepository } from './tickets_repository';
import { UserRepository } from './user_repository';

const calls: [string, () => Promise<unknown>][] = [
  ['AuthRepository.signIn', () => new AuthRepository().signIn('asha', 'pw')],
  ['AuthRepository.register', () => new AuthRepository().register('asha', '9876543210', 'Asha', 'pw')],
  ['AuthRepository.changePassword', () => new AuthRepository().changePassword('old', 'newpw', 17)],
  ['BookingRepository.bookTicket', () => new BookingRepository().bookTicket(new Map([['user_id', '17']]))],
  ['PointsReportRepository.fetchReport', () => new PointsReportRepository().fetchReport(17, '2025-03-01', '2025-03-14')],
  ['PointsRequestRepository.createRequest', () => new PointsRequestRepository().createRequest(500, PointsRequestType.get, 17)],
  ['ResultChartRepository.fetchAllNames', () => new ResultChartRepository().fetchAllNames()],
  ['ResultChartRepository.fetchPanelChart', () => new ResultChartRepository().fetchPanelChart('3')],
  ['TicketsRepository.fetchAllTickets', () => new TicketsRepository().fetchAllTickets(17)],
  ['TicketsRepository.fetchTicketDetails', () => new TicketsRepository().fetchTicketDetails('9', 17)],
  ['TicketsRepository.cancelLastTicket', () => new TicketsRepository().cancelLastTicket(17)],
  ['UserRepository.getUserDetails', () => new UserRepository().getUserDetails(17)],
  ['GameRepository.getGames', () => new GameRepository().getGames()],
  ['JodiNamesRepository.fetchNames', () => new JodiNamesRepository().fetchNames('2025-03-14')],
];

// Lists for the actions that read one, an object for the rest.
const LIST_ACTIONS = new Set(['get_user_total_sales_report', 'get_all_names', 'get_all_tickets', 'get_next_names']);
const answer = (s: ScriptServer) =>
  s.handle((req) => (req.path === '/ajax-action.php' || LIST_ACTIONS.has(actionOf(req)) ? raw('[]') : raw('{"status":1}')));

test.each(calls)('%s sends to the host of the moment', async (_name, call) => {
  const servers: ScriptServer[] = [];
  try {
    for (let round = 0; round < 2; round++) {
      // Starting a server points the app's settings at it.
      const s = await startScriptServer();
      servers.push(s);
      answer(s);
      await call();
    }
    expect(servers.map((s) => s.requests.length)).toEqual([1, 1]);
  } finally {
    for (const s of servers) await s.close();
  }
});
