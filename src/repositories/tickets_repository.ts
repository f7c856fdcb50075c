import '../i18n/screen_texts';
import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { TicketActionResult, TicketDetail, TicketSummary } from '../models/ticket_models';
import { newIdempotencyKey } from '../network/action_key';
import { arrayOrObjectBody, fetchJsonString } from '../network/api_client';
import { parseJsonObject, parseJsonObjectArray } from '../network/json_reader';
import { actionOutcome, apiPhpUrl, runAction } from '../network/action_reply';

// Each text once, as a message: the action reads it in the app's language of the moment, and tests name it.
export const CANCEL_OUTCOME_UNKNOWN = msg`No reply from the server. The ticket may have been cancelled: the list has been reloaded.`;

/** The three ticket actions: the list, one ticket's detail, and cancelling the latest ticket. */
export class TicketsRepository {
  /** The user's tickets in server order, without rows that carry no id, number or time. */
  async fetchAllTickets(userId: number): Promise<TicketSummary[]> {
    const body = await this.getBody(
      apiPhpUrl([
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
      apiPhpUrl([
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
    return runAction(
      async () => {
        const body = await this.getBody(
          apiPhpUrl([
            ['action', 'cancel_last_ticket'],
            ['user_id', String(userId)],
          ]),
          newIdempotencyKey(),
        );
        const { success, message } = actionOutcome(parseJsonObject(body), {
          success: t({ message: 'Cancelled', context: 'a ticket the server cancelled' }),
          failure: t({ message: 'Failed', context: 'a ticket the server did not cancel' }),
        });
        return new TicketActionResult(success, message);
      },
      (message, outcomeUnknown) => new TicketActionResult(false, message, outcomeUnknown),
      // A reply that came and does not read: the server had the request, so
      // the cancel may have happened; the screen reloads the list to show it.
      {
        outcomeUnknown: i18n._(CANCEL_OUTCOME_UNKNOWN),
        unreadableLogPrefix: 'Cancel last ticket failed: ',
      },
    );
  }

  /** With `idempotencyKey`, the request changes data: sent at most once, under that key. */
  private async getBody(url: string, idempotencyKey?: string): Promise<string> {
    return fetchJsonString(new URL(url).toString(), arrayOrObjectBody, {
      logTag: 'tickets',
      changesData: idempotencyKey !== undefined,
      idempotencyKey,
    });
  }
}
