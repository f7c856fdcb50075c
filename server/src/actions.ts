// The action table: which path and method carry each action, and the reply
// shape its client expects (a JSON array for lists, an object otherwise).
// Every refusal keeps that shape.

import { changePassword, getUserDetails, register, signin } from './accounts.ts';
import { bookTicket, getNextNames } from './booking.ts';
import { getAllNames, getAllResults, getResultChart } from './charts.ts';
import type { Caller, Ctx } from './context.ts';
import type { FieldMap, Fields } from './form.ts';
import { createPointsRequest, getSalesReport } from './points.ts';
import type { Message } from './messages.ts';
import { refuse } from './replies.ts';
import { cancelLastTicket, getAllTickets, getTicketDetails } from './tickets.ts';

export const API_PATH = '/api.php';
export const AJAX_PATH = '/ajax-action.php';

export interface Action {
  path: typeof API_PATH | typeof AJAX_PATH;
  method: 'GET' | 'POST';
  shape: 'list' | 'object';
  run: (ctx: Ctx, f: FieldMap, fields: Fields, caller: Caller) => unknown;
}

export const ACTIONS: Record<string, Action> = {
  signin: { path: API_PATH, method: 'GET', shape: 'object', run: signin },
  register: { path: API_PATH, method: 'GET', shape: 'object', run: register },
  change_password: { path: API_PATH, method: 'POST', shape: 'object', run: changePassword },
  get_user_details: { path: API_PATH, method: 'GET', shape: 'object', run: getUserDetails },
  get_all_results: { path: AJAX_PATH, method: 'GET', shape: 'list', run: getAllResults },
  get_next_names: { path: API_PATH, method: 'GET', shape: 'list', run: getNextNames },
  book_ticket: { path: API_PATH, method: 'POST', shape: 'object', run: (ctx, _f, fields) => bookTicket(ctx, fields) },
  get_all_tickets: { path: API_PATH, method: 'GET', shape: 'list', run: getAllTickets },
  get_ticket_details: { path: API_PATH, method: 'GET', shape: 'object', run: getTicketDetails },
  cancel_last_ticket: { path: API_PATH, method: 'GET', shape: 'object', run: cancelLastTicket },
  get_user_total_sales_report: { path: API_PATH, method: 'GET', shape: 'list', run: getSalesReport },
  create_points_request: { path: API_PATH, method: 'POST', shape: 'object', run: createPointsRequest },
  get_all_names: { path: API_PATH, method: 'GET', shape: 'list', run: getAllNames },
  get_result_chart: { path: API_PATH, method: 'GET', shape: 'object', run: getResultChart },
};

export function refusalFor(action: Action | undefined, message: Message): unknown {
  return action?.shape === 'list' ? [] : refuse(message);
}

export function lookupAction(name: string | undefined, path: string): Action | undefined {
  if (name === undefined || !Object.hasOwn(ACTIONS, name)) return undefined;
  const a = ACTIONS[name];
  return a.path === path ? a : undefined;
}
