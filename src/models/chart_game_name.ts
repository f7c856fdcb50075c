import type { JsonObject } from '../network/json_reader';
import { textOf } from '../network/server_values';
import { parseHexColor, type Argb } from '../utils/color_hex';

/** One game of the chart list, drawn as a tile in its own colour. */
export class ChartGameName {
  constructor(
    readonly nameId: string,
    readonly name: string,
    /** The tile's colour as the server sent it; null when that is not a colour, and the screen picks its own. */
    readonly backgroundColor: Argb | null,
  ) {}

  static fromJson(json: JsonObject): ChartGameName {
    return new ChartGameName(textOf(json, 'name_id').trim(), textOf(json, 'name').trim(), parseHexColor(textOf(json, 'background_color'), null));
  }
}
