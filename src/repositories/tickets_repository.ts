import { ApiConfig, withQuery } from '../config/api_config';
import { TicketActionResult, TicketDetail, TicketSummary } from '../models/ticket_models';
import { arrayOrObjectBody, fetchJsonString } from '../network/api_client';
import { ApiUserException, UNREACHABLE } from '../network/api_errors';
import { parseJsonObject, parseJsonObjectArray } from '../network/json_reader';
import { isSuccessStatus, messageOr } from '../network/server_values';
import { debugLog, errorText } from '../utils/debug_log';

export const CANCELLED_DEFAULT = 'Cancelled';
export const CANCEL_FAILED_DEFAULT = 'Failed';

/** The three ticket actions: the list, one ticket's detail, and cancelling the latest ticket. */
export class TicketsRepository {
  private static _apiBase: string | undefined;

  private static get apiBase(): string {
    return (TicketsRepository._apiBase ??= ApiConfig.apiPhp);
  }

  /** The user's tickets in server order, without rows that carry no id, number or time. */
  async fetchAllTickets(userId: number): Promise<TicketSummary[]> {
    const body = await this._getBody(
      withQuery(TicketsRepository.apiBase, [
        ['action', 'get_all_tickets'],
        ['user_id', String(userId)],
      ]),
    );
    return parseJsonObjectArray(body)
      .map((o) => TicketSummary.fromJson(o))
      .filter((t) => t.ticketId !== '' || t.ticketNo !== '' || t.datetime !== '');
  }

  async fetchTicketDetails(ticketId: string, userId: number): Promise<TicketDetail> {
    const body = await this._getBody(
      withQuery(TicketsRepository.apiBase, [
        ['action', 'get_ticket_details'],
        ['user_id', String(userId)],
        ['ticket_id', ticketId],
      ]),
    );
    return TicketDetail.fromJson(parseJsonObject(body));
  }

  /** Never fails: every failure becomes an unsuccessful result the user is told about. */
  async cancelLastTicket(userId: number): Promise<TicketActionResult> {
    try {
      const body = await this._getBody(
        withQuery(TicketsRepository.apiBase, [
          ['action', 'cancel_last_ticket'],
          ['user_id', String(userId)],
        ]),
      );
      const json = parseJsonObject(body);
      const success = isSuccessStatus(json.status);
      return new TicketActionResult(success, messageOr(json, success, CANCELLED_DEFAULT, CANCEL_FAILED_DEFAULT));
    } catch (e) {
      if (e instanceof ApiUserException) return new TicketActionResult(false, e.message);
      debugLog(`Cancel last ticket failed: ${errorText(e)}`);
      return new TicketActionResult(false, UNREACHABLE);
    }
  }

  private async _getBody(url: string): Promise<string> {
    return fetchJsonString(new URL(url).toString(), arrayOrObjectBody, { logTag: 'tickets' });
  }
}
