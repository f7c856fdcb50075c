// Sign-in, registration and password change. Each operation reports to the
// user through a result record; only the transport's ApiUserException is
// turned into a failed record, anything else (a reply that looks like JSON
// but is not) reaches the caller as it is.
import { ApiConfig } from '../config/api_config';
import { ActionResult } from '../models/action_result';
import { actionOutcome, INVALID_RESPONSE, readPostedReply } from '../network/action_reply';
import { fetchJsonString, objectBody, postUrlEncoded } from '../network/api_client';
import { ApiUserException } from '../network/api_errors';
import { parseJsonObject } from '../network/json_reader';
import { intOf, textOf } from '../network/server_values';
import { withQuery } from '../network/url_encoding';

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

export class AuthChangePasswordResult extends ActionResult {
  /** A 200 reply whose body is not a JSON object. */
  static readonly invalidResponse: AuthChangePasswordResult = Object.freeze(
    new AuthChangePasswordResult(false, INVALID_RESPONSE),
  );
}

/** The transport's text for the user as a failed record; anything else is rethrown. */
function failedBy<T>(e: unknown, record: (message: string) => T): T {
  if (e instanceof ApiUserException) return record(e.message);
  throw e;
}

export class AuthRepository {
  async signIn(loginId: string, password: string): Promise<AuthSignInResult> {
    let body: string;
    try {
      body = await this.getBody(this.signInUri(loginId, password));
    } catch (e) {
      return failedBy(e, (m) => new AuthSignInResult(false, m, null, 0));
    }
    const json = parseJsonObject(body);
    const { success, message } = actionOutcome(json, { success: 'Login success', failure: 'Login failed' });
    // Left untrimmed: the login screen trims whichever login id it keeps.
    const echoed = textOf(json, 'login_id');
    return new AuthSignInResult(success, message, echoed === '' ? null : echoed, intOf(json.user_id));
  }

  async register(loginId: string, mobile: string, name: string, password: string): Promise<AuthRegisterResult> {
    let body: string;
    try {
      body = await this.getBody(this.registerUri(loginId, mobile, name, password));
    } catch (e) {
      return failedBy(e, (m) => new AuthRegisterResult(false, m));
    }
    const { success, message } = actionOutcome(parseJsonObject(body), {
      success: 'Registration success',
      failure: 'Registration failed',
    });
    return new AuthRegisterResult(success, message);
  }

  /** `userId` is the session's numeric id; the server reads it under "login_id". */
  async changePassword(currentPassword: string, newPassword: string, userId: number): Promise<AuthChangePasswordResult> {
    const fields = new Map<string, string>([
      ['action', 'change_password'],
      ['login_id', String(userId)],
      ['editCurrentPassword', currentPassword],
      ['editNewPassword', newPassword],
    ]);
    let reply;
    try {
      reply = await postUrlEncoded(ApiConfig.apiPhp, fields, 'change_password');
    } catch (e) {
      return failedBy(e, (m) => new AuthChangePasswordResult(false, m));
    }
    const read = readPostedReply(reply);
    if (read.refusal === INVALID_RESPONSE) return AuthChangePasswordResult.invalidResponse;
    if (read.refusal !== undefined) return new AuthChangePasswordResult(false, read.refusal);
    const { success, message } = actionOutcome(read.json, {
      success: 'Password updated',
      failure: 'Could not update password',
    });
    return new AuthChangePasswordResult(success, message);
  }

  // The operator's server reads the password from the query, so it travels
  // there; the transport never logs an address.
  private signInUri(loginId: string, password: string): string {
    return withQuery(ApiConfig.apiPhp, [
      ['action', 'signin'],
      ['login_id', loginId.trim()],
      ['password', password],
    ]);
  }

  private registerUri(loginId: string, mobile: string, name: string, password: string): string {
    return withQuery(ApiConfig.apiPhp, [
      ['action', 'register'],
      ['login_id', loginId.trim()],
      ['password', password],
      ['name', name.trim()],
      ['mobile', mobile.trim()],
    ]);
  }

  private getBody(url: string): Promise<string> {
    return fetchJsonString(new URL(url).href, objectBody);
  }
}
