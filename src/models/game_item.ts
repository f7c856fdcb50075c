import type { JsonObject } from '../network/json_reader';
import { textForm, textOfFirst } from '../network/server_values';
import { AppColors } from '../theme/colors';

/** The card colour of a game whose reply names none, as the reply's own text would give it. */
export const DEFAULT_BLOCK_COLOR_HEX: string = AppColors.gameCardDefault;

function joined(json: JsonObject, keys: string[]): string {
  return keys.map((k) => textForm(json[k]) ?? '*').join('');
}

/** One game of the day as the home screen shows it; every field is text, never absent. */
export class GameItem {
  constructor(
    readonly name: string,
    readonly openTime: string,
    readonly closeTime: string,
    readonly openPatti: string,
    readonly jodi: string,
    readonly closePatti: string,
    readonly blockColorHex: string,
  ) {}

  static fromJson(json: JsonObject): GameItem {
    const or = (key: string, fallback: () => string) => textForm(json[key]) ?? fallback();
    return new GameItem(
      textOfFirst(json, 'name'),
      textOfFirst(json, 'open_time', 'openTime'),
      textOfFirst(json, 'close_time', 'closeTime'),
      or('openPatti', () => joined(json, ['open_1', 'open_2', 'open_3'])),
      or('jodi', () => joined(json, ['open_single', 'close_single'])),
      or('closePatti', () => joined(json, ['close_1', 'close_2', 'close_3'])),
      textForm(json.background_color) ?? textForm(json.blockColorHex) ?? DEFAULT_BLOCK_COLOR_HEX,
    );
  }
}
