import { ApiConfig, withQuery } from '../config/api_config';
import { postFormFields } from '../network/api_client';
import { ApiUserException, UNREACHABLE } from '../network/api_errors';
import { parseJsonObject } from '../network/json_reader';
import { intOf, textOf } from '../network/server_values';
import { debugLog, errorText } from '../utils/debug_log';

export type BookingScalar = string | number;
/** A booking field's value: a text, an integer, or a list sent as key[0], key[1], ... */
export type BookingValue = BookingScalar | readonly BookingScalar[];
/** The fields of one booking, sent in insertion order. */
export type BookingFields = ReadonlyMap<string, BookingValue>;

export const TICKET_BOOKED = 'Ticket booked';
export const BOOKING_FAILED = 'Booking failed';
export const INVALID_RESPONSE = 'Invalid response';

/** What the server made of a booking; `message` is shown unchanged and is never empty. */
export class BookTicketResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
    /** The server's status when accepted, 0 otherwise. */
    readonly status: number,
  ) {}

  static failed(message: string): BookTicketResult {
    return new BookTicketResult(false, message, 0);
  }
}

function scalarText(v: BookingScalar): string {
  return typeof v === 'string' ? v : String(v);
}

export class BookingRepository {
  private static _apiPhp: string | undefined;
  private static _bookUriCache: string | undefined;

  /** "/api.php?action=book_ticket": the action travels in the address, not in the body. */
  get _bookUri(): string {
    return (BookingRepository._bookUriCache ??= withQuery(
      (BookingRepository._apiPhp ??= ApiConfig.apiPhp),
      [['action', 'book_ticket']],
    ));
  }

  /** Flattens lists into key[0], key[1], ... in order; an empty list sends nothing. */
  _formBodyFromDynamic(fields: BookingFields): Map<string, string> {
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

  /** Never raises: every failure becomes a failed result with a text for the user. */
  async bookTicket(fields: BookingFields): Promise<BookTicketResult> {
    try {
      const reply = await postFormFields(this._bookUri, this._formBodyFromDynamic(fields));
      if (reply.statusCode !== 200) return BookTicketResult.failed(`Server error (${reply.statusCode})`);
      const text = reply.bodyText().trim();
      if (!text.startsWith('{')) return BookTicketResult.failed(INVALID_RESPONSE);
      const json = parseJsonObject(text);
      // Booking reads "status" as a count: 2 is as good as 1, and "1.0" or true count as 0.
      const status = intOf(json.status);
      const message = textOf(json, 'message');
      if (status >= 1) return new BookTicketResult(true, message || TICKET_BOOKED, status);
      return BookTicketResult.failed(message || BOOKING_FAILED);
    } catch (e) {
      if (e instanceof ApiUserException) return BookTicketResult.failed(e.message);
      debugLog(`Booking reply unreadable: ${errorText(e)}`);
      return BookTicketResult.failed(UNREACHABLE);
    }
  }
}
