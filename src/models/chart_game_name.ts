import type { JsonObject } from '../network/json_reader';
import { textOf } from '../network/server_values';
import { AppColors } from '../theme/colors';
import { argb, parseHexColor, type Argb } from '../utils/color_hex';

/** Tile colour of a game whose "background_color" cannot be read. */
export const CHART_TILE_FALLBACK: Argb = argb(AppColors.chartTileFallback);

/** One game of the chart list, drawn as a tile in its own colour. */
export class ChartGameName {
  constructor(
    readonly nameId: string,
    readonly name: string,
    readonly backgroundColor: Argb,
  ) {}

  static fromJson(json: JsonObject): ChartGameName {
    return new ChartGameName(
      textOf(json, 'name_id').trim(),
      textOf(json, 'name').trim(),
      parseHexColor(textOf(json, 'background_color'), CHART_TILE_FALLBACK),
    );
  }
}
