/**
 * What every action reports to the screen that ran it: whether it succeeded,
 * and the text shown to the user, never empty. Each action's record extends it.
 */
export class ActionResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}
}
