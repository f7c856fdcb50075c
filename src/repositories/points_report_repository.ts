import { PointsReportRow } from '../models/points_report_row';
import { apiPhpUrl } from '../network/action_reply';
import { arrayBody, fetchJsonString } from '../network/api_client';
import { parseJsonObjectArray } from '../network/json_reader';

export class PointsReportRepository {
  /**
   * The report rows for `from`..`to` (both YYYY-MM-DD), in the server's order,
   * without rows that carry nothing but a serial number. Transport failures
   * pass through as ApiUserException; a body that is not an array of objects
   * fails with an ordinary error.
   */
  async fetchReport(userId: number, from: string, to: string): Promise<PointsReportRow[]> {
    const url = apiPhpUrl([
      ['action', 'get_user_total_sales_report'],
      ['user_id', String(userId)],
      ['from_date', from],
      ['to_date', to],
    ]);
    const body = await fetchJsonString(url, arrayBody, { logTag: 'points_report' });
    return parseJsonObjectArray(body)
      .map((o) => PointsReportRow.fromJson(o))
      .filter((row) => row.hasData);
  }
}
