import type { JsonObject } from '../network/json_reader';
import { textOf } from '../network/server_values';

/** One game that takes bookings on a date; a booking sends its `nameId` back. */
export class JodiGameOption {
  constructor(
    readonly nameId: string,
    readonly name: string,
  ) {}

  /** A missing or null value gives the empty text; a number such as 12 becomes "12". */
  static fromJson(json: JsonObject): JodiGameOption {
    return new JodiGameOption(textOf(json, 'name_id'), textOf(json, 'name'));
  }

  /** Two options are the same game when their ids agree; the display name plays no part. */
  equals(other: unknown): boolean {
    return other instanceof JodiGameOption && other.nameId === this.nameId;
  }

  /** The key to hash an option by, consistent with `equals`. */
  get hashKey(): string {
    return this.nameId;
  }
}
