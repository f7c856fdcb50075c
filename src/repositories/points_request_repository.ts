import '../i18n/screen_texts';
import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { ApiConfig } from '../config/api_config';
import { PointsRequestResult, type PointsRequestType } from '../models/points_request';
import { actionOutcome, readPostedReply, runAction } from '../network/action_reply';
import { newIdempotencyKey } from '../network/action_key';
import { postUrlEncoded } from '../network/api_client';
import { textOf } from '../network/server_values';

// Each text once, as a message: the action reads it in the app's language of the moment, and tests name it.
// No screen lists requests: only the operator's team can say whether one arrived.
export const POINTS_REQUEST_OUTCOME_UNKNOWN = msg`No reply from the server. Your request may have been sent: ask our team before asking again.`;

export class PointsRequestRepository {
  /**
   * Asks the operator to add or redeem `points`. Transport failures become a
   * failed result; so does a reply that came and does not read (it breaks off
   * inside its object, or does not decode): the request may have been kept,
   * an unknown outcome. `points` may be a bigint: the
   * field accepts any whole number a signed 64-bit integer holds, which a
   * double cannot always carry digit for digit.
   */
  createRequest(points: number | bigint, type: PointsRequestType, userId: number): Promise<PointsRequestResult> {
    const fields = new Map<string, string>([
      ['action', 'create_points_request'],
      ['user_id', String(userId)],
      ['request_type', type],
      ['points', String(points)],
      ['remarks', ''],
    ]);
    const key = newIdempotencyKey();
    return runAction(
      async () => {
        const read = readPostedReply(await postUrlEncoded(ApiConfig.apiPhp, fields, 'create_points_request', key));
        if (read.refusal !== undefined) return new PointsRequestResult(false, read.refusal);
        const { success, message } = actionOutcome(read.json, { success: t`Request submitted`, failure: t`Request failed` });
        const referenceId = textOf(read.json, 'reference_id').trim();
        return new PointsRequestResult(success, message, referenceId === '' ? null : referenceId);
      },
      (message, outcomeUnknown) => new PointsRequestResult(false, message, null, outcomeUnknown),
      {
        outcomeUnknown: i18n._(POINTS_REQUEST_OUTCOME_UNKNOWN),
        unreadableLogPrefix: 'Points request reply unreadable: ',
      },
    );
  }
}
