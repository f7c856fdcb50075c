import { isJsonArray, isJsonObject, type JsonObject } from '../network/json_reader';
import { intOf, textOf, textOfFirst } from '../network/server_values';
import { ActionResult } from './action_result';

/** One row of the ticket list; every field is the text the server sent, "" when absent. */
export class TicketSummary {
  constructor(
    readonly slno: string,
    readonly ticketId: string,
    readonly ticketNo: string,
    readonly datetime: string,
    readonly amount: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): TicketSummary {
    return new TicketSummary(
      textOf(json, 'slno'),
      textOf(json, 'ticket_id'),
      textOf(json, 'ticket_no'),
      textOf(json, 'datetime'),
      textOf(json, 'amount'),
      textOf(json, 'name'),
    );
  }
}

/** One line of a ticket. */
export class TicketDetailLine {
  constructor(
    readonly slno: number,
    readonly series: string,
    readonly quantity: string,
    readonly amount: string,
    readonly winAmount: string,
  ) {}

  static fromJson(json: JsonObject): TicketDetailLine {
    return new TicketDetailLine(
      intOf(json.slno),
      textOf(json, 'series'),
      textOf(json, 'quantity'),
      textOf(json, 'amount'),
      textOf(json, 'win_amount'),
    );
  }
}

/** The header of one ticket and its lines. */
export class TicketDetail {
  constructor(
    readonly ticketNumber: string,
    readonly datetime: string,
    readonly name: string,
    readonly type: string,
    readonly time: string,
    readonly totalAmount: string,
    readonly totalWinAmount: string,
    readonly lines: readonly TicketDetailLine[],
  ) {}

  // Servers send either the long or the short key names; the short one is
  // read only when the long one is missing or null, so "" under the long key wins.
  static fromJson(json: JsonObject): TicketDetail {
    const raw = json.ticket_details;
    const lines = isJsonArray(raw) ? raw.filter(isJsonObject).map((l) => TicketDetailLine.fromJson(l)) : [];
    return new TicketDetail(
      textOfFirst(json, 'ticket_number', 'ticket_no'),
      textOf(json, 'datetime'),
      textOf(json, 'name'),
      textOf(json, 'type'),
      textOf(json, 'time'),
      textOfFirst(json, 'total_amount', 'tot_amount'),
      textOfFirst(json, 'total_win_amount', 'tot_win_amount'),
      lines,
    );
  }
}

/** The outcome of a cancellation; `message` is never empty. */
export class TicketActionResult extends ActionResult {}
