import { ApiConfig } from '../config/api_config';
import { TicketActionResult, TicketDetail, TicketSummary } from '../models/ticket_models';
import { arrayOrObjectBody, fetchJsonString } from '../network/api_client';
import { ApiOutcomeUnknown, ApiUserException, UNREACHABLE } from '../network/api_errors';
import { parseJsonObject, parseJsonObjectArray } from '../network/json_reader';
import { actionOutcome } from '../network/action_reply';
import { withQuery } from '../network/url_encoding';
import { debugLog, errorText } from '../utils/debug_log';

export const CANCELLED_DEFAULT = 'Cancelled';
export const CANCEL_FAILED_DEFAULT = 'Failed';
export const CANCEL_OUTCOME_UNKNOWN = 'No reply from the server. The ticket may have been cancelled: the list has been reloaded.';

/** The three ticket actions: the list, one ticket's detail, and cancelling the latest ticket. */
export class TicketsRepository {
  /** The user's tickets in server order, without rows that carry no id, number or time. */
  async fetchAllTickets(userId: number): Promise<TicketSummary[]> {
    const body = await this.getBody(
      withQuery(ApiConfig.apiPhp, [
        ['action', 'get_all_tickets'],
        ['user_id', String(userId)],
      ]),
    );
    return parseJsonObjectArray(body)
      .map((o) => TicketSummary.fromJson(o))
      .filter((t) => t.ticketId !== '' || t.ticketNo !== '' || t.datetime !== '');
  }

  async fetchTicketDetails(ticketId: string, userId: number): Promise<TicketDetail> {
    const body = await this.getBody(
      withQuery(ApiConfig.apiPhp, [
        ['action', 'get_ticket_details'],
        ['user_id', String(userId)],
        ['ticket_id', ticketId],
      ]),
    );
    return TicketDetail.fromJson(parseJsonObject(body));
  }

  /**
   * Never fails: every failure becomes an unsuccessful result the user is
   * told about. The cancel changes data, so it is sent at most once; a lost
   * reply gives a result whose outcome is unknown.
   */
  async cancelLastTicket(userId: number): Promise<TicketActionResult> {
    try {
      const body = await this.getBody(
        withQuery(ApiConfig.apiPhp, [
          ['action', 'cancel_last_ticket'],
          ['user_id', String(userId)],
        ]),
        true,
      );
      const { success, message } = actionOutcome(parseJsonObject(body), {
        success: CANCELLED_DEFAULT,
        failure: CANCEL_FAILED_DEFAULT,
      });
      return new TicketActionResult(success, message);
    } catch (e) {
      if (e instanceof ApiOutcomeUnknown) return new TicketActionResult(false, CANCEL_OUTCOME_UNKNOWN, true);
      if (e instanceof ApiUserException) return new TicketActionResult(false, e.message);
      debugLog(`Cancel last ticket failed: ${errorText(e)}`);
      return new TicketActionResult(false, UNREACHABLE);
    }
  }

  private async getBody(url: string, changesData = false): Promise<string> {
    return fetchJsonString(new URL(url).toString(), arrayOrObjectBody, { logTag: 'tickets', changesData });
  }
}
