// Sign-in, registration and password change. Each operation reports to the
// user through a result record; only the transport's ApiUserException is
// turned into a failed record, anything else (a reply that looks like JSON
// but is not) reaches the caller as it is. Their own texts are made when the
// action runs, in the app's language of that moment.
import '../i18n/screen_texts';
import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { ApiConfig } from '../config/api_config';
import { ActionResult } from '../models/action_result';
import { actionOutcome, apiPhpUrl, readPostedReply, runAction } from '../network/action_reply';
import { newIdempotencyKey } from '../network/action_key';
import { fetchJsonString, objectBody, postUrlEncoded } from '../network/api_client';
import { outcomeUnknownText } from '../network/api_errors';
import { parseJsonObject } from '../network/json_reader';
import { intOf, textOf } from '../network/server_values';

export class AuthSignInResult extends ActionResult {
  constructor(
    success: boolean,
    message: string,
    /** The login id the server echoes; null when it sends none or an empty one. */
    readonly loginId: string | null,
    /** 0 when the server sends none or it cannot be read. */
    readonly userId: number,
  ) {
    super(success, message);
  }
}

export class AuthRegisterResult extends ActionResult {}

// One frozen record per language's text.
const invalidResponses = new Map<string, AuthChangePasswordResult>();

export class AuthChangePasswordResult extends ActionResult {
  /** A 200 reply whose body is not a JSON object: one frozen record for each text of `refusal`. */
  static invalidResponseFor(refusal: string): AuthChangePasswordResult {
    let r = invalidResponses.get(refusal);
    if (!r) {
      r = Object.freeze(new AuthChangePasswordResult(false, refusal));
      invalidResponses.set(refusal, r);
    }
    return r;
  }

  /** The record of a 200 reply whose body is not a JSON object, in the app's language of the moment. */
  static get invalidResponse(): AuthChangePasswordResult {
    return AuthChangePasswordResult.invalidResponseFor(t`Invalid response`);
  }
}

// Each text once, as a message: the action reads it in the app's language of the moment, and tests name it.
export const REGISTRATION_OUTCOME_UNKNOWN = msg`No reply from the server. Your account may have been created: try signing in.`;
export const PASSWORD_OUTCOME_UNKNOWN = msg`No reply from the server. Your new password may already be in use: try it the next time you sign in.`;

export class AuthRepository {
  signIn(loginId: string, password: string): Promise<AuthSignInResult> {
    return runAction(
      async () => {
        const json = parseJsonObject(await this.getBody(this.signInUri(loginId, password)));
        const { success, message } = actionOutcome(json, { success: t`Login success`, failure: t`Login failed` });
        // Left untrimmed: the login screen trims whichever login id it keeps.
        const echoed = textOf(json, 'login_id');
        return new AuthSignInResult(success, message, echoed === '' ? null : echoed, intOf(json.user_id));
      },
      (message) => new AuthSignInResult(false, message, null, 0),
      // Signing in changes nothing on the server, so its reply is never lost for good: it is asked again.
      { outcomeUnknown: outcomeUnknownText() },
    );
  }

  register(loginId: string, mobile: string, name: string, password: string): Promise<AuthRegisterResult> {
    return runAction(
      async () => {
        // Creates an account: sent at most once.
        const body = await this.getBody(this.registerUri(loginId, mobile, name, password), newIdempotencyKey());
        const { success, message } = actionOutcome(parseJsonObject(body), {
          success: t`Registration success`,
          failure: t`Registration failed`,
        });
        return new AuthRegisterResult(success, message);
      },
      (message, outcomeUnknown) => new AuthRegisterResult(false, message, outcomeUnknown),
      {
        outcomeUnknown: i18n._(REGISTRATION_OUTCOME_UNKNOWN),
        unreadableLogPrefix: 'Registration reply unreadable: ',
      },
    );
  }

  /** `userId` is the session's numeric id; the server reads it under "login_id". */
  changePassword(currentPassword: string, newPassword: string, userId: number): Promise<AuthChangePasswordResult> {
    const fields = new Map<string, string>([
      ['action', 'change_password'],
      ['login_id', String(userId)],
      ['editCurrentPassword', currentPassword],
      ['editNewPassword', newPassword],
    ]);
    const key = newIdempotencyKey();
    return runAction(
      async () => {
        const read = readPostedReply(await postUrlEncoded(ApiConfig.apiPhp, fields, 'change_password', key));
        if (read.invalidBody) return AuthChangePasswordResult.invalidResponseFor(read.refusal);
        if (read.refusal !== undefined) return new AuthChangePasswordResult(false, read.refusal);
        const { success, message } = actionOutcome(read.json, {
          success: t`Password updated`,
          failure: t`Could not update password`,
        });
        return new AuthChangePasswordResult(success, message);
      },
      (message, outcomeUnknown) => new AuthChangePasswordResult(false, message, outcomeUnknown),
      {
        outcomeUnknown: i18n._(PASSWORD_OUTCOME_UNKNOWN),
        unreadableLogPrefix: 'Password change reply unreadable: ',
      },
    );
  }

  // The operator's server reads the password from the query, so it travels
  // there; the transport never logs an address.
  private signInUri(loginId: string, password: string): string {
    return apiPhpUrl([
      ['action', 'signin'],
      ['login_id', loginId.trim()],
      ['password', password],
    ]);
  }

  private registerUri(loginId: string, mobile: string, name: string, password: string): string {
    return apiPhpUrl([
      ['action', 'register'],
      ['login_id', loginId.trim()],
      ['password', password],
      ['name', name.trim()],
      ['mobile', mobile.trim()],
    ]);
  }

  /** With `idempotencyKey`, the request changes data: sent at most once, under that key. */
  private getBody(url: string, idempotencyKey?: string): Promise<string> {
    return fetchJsonString(url, objectBody, { changesData: idempotencyKey !== undefined, idempotencyKey });
  }
}
