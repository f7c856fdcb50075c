import { ApiConfig } from '../config/api_config';
import { PointsRequestResult, type PointsRequestType } from '../models/points_request';
import { postUrlEncoded } from '../network/api_client';
import { ApiUserException } from '../network/api_errors';
import { parseJsonObject } from '../network/json_reader';
import { isSuccessStatus, messageOr, textOf } from '../network/server_values';

export const REQUEST_SUBMITTED = 'Request submitted';
export const REQUEST_FAILED = 'Request failed';
export const INVALID_RESPONSE = 'Invalid response';

export class PointsRequestRepository {
  private static _apiBase: string | undefined;

  private static get apiBase(): string {
    return (PointsRequestRepository._apiBase ??= ApiConfig.apiPhp);
  }

  /**
   * Asks the operator to add or redeem `points`. Transport failures become a
   * failed result; a reply that starts like JSON but does not parse is thrown,
   * as nothing sensible can be told about it. `points` may be a bigint: the
   * field accepts any whole number a signed 64-bit integer holds, which a
   * double cannot always carry digit for digit.
   */
  async createRequest(points: number | bigint, type: PointsRequestType, userId: number): Promise<PointsRequestResult> {
    const fields = new Map<string, string>([
      ['action', 'create_points_request'],
      ['user_id', String(userId)],
      ['request_type', type],
      ['points', String(points)],
      ['remarks', ''],
    ]);
    let reply;
    try {
      reply = await postUrlEncoded(PointsRequestRepository.apiBase, fields, 'create_points_request');
    } catch (e) {
      if (e instanceof ApiUserException) return new PointsRequestResult(false, e.message);
      throw e;
    }
    if (reply.statusCode !== 200) return new PointsRequestResult(false, `Server error (${reply.statusCode})`);
    const body = reply.bodyText().trim();
    if (!body.startsWith('{')) return new PointsRequestResult(false, INVALID_RESPONSE);
    const json = parseJsonObject(body);
    const success = isSuccessStatus(json.status);
    const referenceId = textOf(json, 'reference_id').trim();
    return new PointsRequestResult(
      success,
      messageOr(json, success, REQUEST_SUBMITTED, REQUEST_FAILED),
      referenceId === '' ? null : referenceId,
    );
  }
}
