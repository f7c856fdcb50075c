import '../i18n/screen_texts';
import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { ActionResult } from '../models/action_result';
import { actionOutcome, apiPhpUrl, readPostedReply, runAction } from '../network/action_reply';
import { newIdempotencyKey } from '../network/action_key';
import { postFormFields } from '../network/api_client';
import type { JsonValue } from '../network/json_reader';
import { intOf } from '../network/server_values';

export type BookingScalar = string | number;
/** A booking field's value: a text, an integer, or a list sent as key[0], key[1], ... */
export type BookingValue = BookingScalar | readonly BookingScalar[];
/** The fields of one booking, sent in insertion order. */
export type BookingFields = ReadonlyMap<string, BookingValue>;

// Each text once, as a message: the action reads it in the app's language of the moment, and tests name it.
export const BOOKING_OUTCOME_UNKNOWN = msg`No reply from the server. The ticket may have been booked: check My Tickets before booking again.`;

/** What the server made of a booking; `message` is shown unchanged and is never empty. */
export class BookTicketResult extends ActionResult {
  constructor(
    success: boolean,
    message: string,
    /** The server's status when accepted, 0 otherwise. */
    readonly status: number,
    outcomeUnknown = false,
  ) {
    super(success, message, outcomeUnknown);
  }

  static failed(message: string, outcomeUnknown = false): BookTicketResult {
    return new BookTicketResult(false, message, 0, outcomeUnknown);
  }
}

function scalarText(v: BookingScalar): string {
  return typeof v === 'string' ? v : String(v);
}

/** The booking's form fields: lists flattened into key[0], key[1], ... in order; an empty list sends nothing. */
export function bookingFormFields(fields: BookingFields): Map<string, string> {
  const body = new Map<string, string>();
  fields.forEach((value, key) => {
    if (Array.isArray(value)) {
      (value as readonly BookingScalar[]).forEach((e, i) => body.set(`${key}[${i}]`, scalarText(e)));
    } else {
      body.set(key, scalarText(value as BookingScalar));
    }
  });
  return body;
}

// Booking reads "status" as a count: 2 is as good as 1, and "1.0" or true count as 0.
const bookedCount = (status: JsonValue | undefined) => intOf(status) >= 1;

export class BookingRepository {
  /** Never raises: every failure becomes a failed result with a text for the user. */
  bookTicket(fields: BookingFields): Promise<BookTicketResult> {
    // One call is one tap of Book: its one request is named once.
    const key = newIdempotencyKey();
    return runAction(
      async () => {
        // The action travels in the address, not in the body.
        const read = readPostedReply(await postFormFields(apiPhpUrl([['action', 'book_ticket']]), bookingFormFields(fields), key));
        if (read.refusal !== undefined) return BookTicketResult.failed(read.refusal);
        const { success, message } = actionOutcome(read.json, { success: t`Ticket booked`, failure: t`Booking failed` }, bookedCount);
        return success ? new BookTicketResult(true, message, intOf(read.json.status)) : BookTicketResult.failed(message);
      },
      BookTicketResult.failed,
      // A reply that breaks off inside its object may be all a closing
      // connection let through: the ticket may be booked.
      {
        outcomeUnknown: i18n._(BOOKING_OUTCOME_UNKNOWN),
        unreadableLogPrefix: 'Booking reply unreadable: ',
      },
    );
  }
}
