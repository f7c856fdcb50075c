import type { JsonObject } from '../network/json_reader';
import { textOf } from '../network/server_values';

/** One row of the points report; every field is trimmed text, "" when the server sent none. */
export class PointsReportRow {
  constructor(
    readonly slno: string,
    readonly date: string,
    readonly sales: string,
    readonly pwt: string,
    readonly netToPay: string,
  ) {}

  static fromJson(json: JsonObject): PointsReportRow {
    const t = (key: string) => textOf(json, key).trim();
    return new PointsReportRow(t('slno'), t('date'), t('sales'), t('pwt'), t('net_to_pay'));
  }

  /** A serial number alone is not a row worth showing. */
  get hasData(): boolean {
    return this.date !== '' || this.sales !== '' || this.pwt !== '' || this.netToPay !== '';
  }
}
