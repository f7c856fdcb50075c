import type { JsonObject } from '../network/json_reader';
import { AppColors } from '../theme/colors';
import { gameFieldsOf } from './game_fields';

/** The card colour of a game whose reply names none, as the reply's own text would give it. */
export const DEFAULT_BLOCK_COLOR_HEX: string = AppColors.gameCardDefault;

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
    const f = gameFieldsOf(json);
    return new GameItem(f.name, f.openTime, f.closeTime, f.openPatti, f.jodi, f.closePatti, f.blockColorHex ?? DEFAULT_BLOCK_COLOR_HEX);
  }
}
