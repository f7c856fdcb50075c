// The weekly panel chart of one game, exactly as the server lays it out:
// nothing is sorted, merged, filled in or parsed as a number.
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from '../network/json_reader';
import { textForm, textOf } from '../network/server_values';
import { parseHexColor, type Argb } from '../utils/color_hex';

/**
 * The objects of a nested list, in server order. Anything but an array counts
 * as no entries; an entry that is not an object fails the whole chart, since
 * skipping it would shift every later day into the wrong weekday column.
 */
function objectsOf(value: JsonValue | undefined, key: string, build: (o: JsonObject) => void): void {
  if (!isJsonArray(value)) return;
  value.forEach((e, i) => {
    if (!isJsonObject(e)) throw new TypeError(`Expected a JSON object in "${key}" at index ${i}`);
    build(e);
  });
}

const trimmed = (json: JsonObject, key: string) => textOf(json, key).trim();

/** One day of a week: the open panna's digits, the jodi and the close panna's digits. */
export class DayPanelCell {
  constructor(
    readonly open1: string,
    readonly open2: string,
    readonly open3: string,
    readonly jodi: string,
    readonly close1: string,
    readonly close2: string,
    readonly close3: string,
    /**
     * The colour the jodi is drawn in (the cell itself keeps its weekday
     * colour); null when the server sends none or no colour, and the screen picks its own.
     */
    readonly color: Argb | null,
  ) {}

  static fromJson(json: JsonObject): DayPanelCell {
    return new DayPanelCell(
      trimmed(json, 'open_1'),
      trimmed(json, 'open_2'),
      trimmed(json, 'open_3'),
      trimmed(json, 'jodi'),
      trimmed(json, 'close_1'),
      trimmed(json, 'close_2'),
      trimmed(json, 'close_3'),
      parseHexColor(textForm(json.color) ?? '', null),
    );
  }
}

/** One week, one table row; the position of a day in `result` is its weekday (0 = Monday). */
export class WeekPanelRow {
  constructor(
    readonly fromDate: string,
    readonly toDate: string,
    readonly result: readonly DayPanelCell[],
  ) {}

  static fromJson(json: JsonObject): WeekPanelRow {
    const days: DayPanelCell[] = [];
    objectsOf(json.result, 'result', (o) => days.push(DayPanelCell.fromJson(o)));
    return new WeekPanelRow(trimmed(json, 'from_date'), trimmed(json, 'to_date'), days);
  }
}

/** The chart of one game: its name and its weeks, in server order. */
export class PanelChartData {
  constructor(
    readonly name: string,
    readonly weekResult: readonly WeekPanelRow[],
  ) {}

  static fromJson(json: JsonObject): PanelChartData {
    const weeks: WeekPanelRow[] = [];
    objectsOf(json.week_result, 'week_result', (o) => weeks.push(WeekPanelRow.fromJson(o)));
    return new PanelChartData(trimmed(json, 'name'), weeks);
  }
}
