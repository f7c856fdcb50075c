import { ActionResult } from './action_result';

/** Which screen: asking for points to be added, or for points to be redeemed. */
export type PointsRequestKind = 'add' | 'redeem';

/** The request type as it travels in "request_type". */
export enum PointsRequestType {
  get = 'get',
  redeem = 'redeem',
}

/** The outcome of a points request; `message` is never empty, `referenceId` never empty when present. */
export class PointsRequestResult extends ActionResult {
  constructor(
    success: boolean,
    message: string,
    readonly referenceId: string | null = null,
    outcomeUnknown = false,
  ) {
    super(success, message, outcomeUnknown);
  }
}
