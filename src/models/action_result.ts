/**
 * What every action reports to the screen that ran it: whether it succeeded,
 * and the text shown to the user, never empty. Each action's record extends it.
 * `outcomeUnknown` is set when the request went out and no complete reply came
 * back: the server may have done it, and the message says where to look.
 */
export class ActionResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly outcomeUnknown: boolean = false,
  ) {}
}
