import { ApiConfig, withQuery } from '../config/api_config';
import { PointsReportRow } from '../models/points_report_row';
import { arrayBody, fetchJsonString } from '../network/api_client';
import { parseJsonObjectArray } from '../network/json_reader';

export class PointsReportRepository {
  private static _apiPhp: string | undefined;

  private static get apiPhp(): string {
    return (PointsReportRepository._apiPhp ??= ApiConfig.apiPhp);
  }

  /**
   * The report rows for `from`..`to` (both YYYY-MM-DD), in the server's order,
   * without rows that carry nothing but a serial number. Transport failures
   * pass through as ApiUserException; a body that is not an array of objects
   * fails with an ordinary error.
   */
  async fetchReport(userId: number, from: string, to: string): Promise<PointsReportRow[]> {
    const url = withQuery(PointsReportRepository.apiPhp, [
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
