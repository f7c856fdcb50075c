// Sign-in, registration and password change. Each operation reports to the
// user through a result record; only the transport's ApiUserException is
// turned into a failed record, anything else (a reply that looks like JSON
// but is not) reaches the caller as it is.
import { ApiConfig, withQuery } from '../config/api_config';
import { fetchJsonString, objectBody, postUrlEncoded } from '../network/api_client';
import { ApiUserException } from '../network/api_errors';
import { parseJsonObject } from '../network/json_reader';
import { intOf, isSuccessStatus, messageOr, textOf } from '../network/server_values';

export class AuthSignInResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
    /** The login id the server echoes; null when it sends none or an empty one. */
    readonly loginId: string | null,
    /** 0 when the server sends none or it cannot be read. */
    readonly userId: number,
  ) {}
}

export class AuthRegisterResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}
}

export class AuthChangePasswordResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  /** A 200 reply whose body is not a JSON object. */
  static readonly invalidResponse: AuthChangePasswordResult = Object.freeze(
    new AuthChangePasswordResult(false, 'Invalid response'),
  );
}

export class AuthRepository {
  private static _apiBase: string | undefined;

  private static get apiBase(): string {
    return (AuthRepository._apiBase ??= ApiConfig.apiPhp);
  }

  async signIn(loginId: string, password: string): Promise<AuthSignInResult> {
    let body: string;
    try {
      body = await this._getBody(this._signInUri(loginId, password));
    } catch (e) {
      if (e instanceof ApiUserException) return new AuthSignInResult(false, e.message, null, 0);
      throw e;
    }
    const json = parseJsonObject(body);
    const success = isSuccessStatus(json.status);
    // Left untrimmed: the login screen trims whichever login id it keeps.
    const echoed = textOf(json, 'login_id');
    return new AuthSignInResult(
      success,
      messageOr(json, success, 'Login success', 'Login failed'),
      echoed === '' ? null : echoed,
      intOf(json.user_id),
    );
  }

  async register(loginId: string, mobile: string, name: string, password: string): Promise<AuthRegisterResult> {
    let body: string;
    try {
      body = await this._getBody(this._registerUri(loginId, mobile, name, password));
    } catch (e) {
      if (e instanceof ApiUserException) return new AuthRegisterResult(false, e.message);
      throw e;
    }
    const json = parseJsonObject(body);
    const success = isSuccessStatus(json.status);
    return new AuthRegisterResult(success, messageOr(json, success, 'Registration success', 'Registration failed'));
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
      reply = await postUrlEncoded(AuthRepository.apiBase, fields, 'change_password');
    } catch (e) {
      if (e instanceof ApiUserException) return new AuthChangePasswordResult(false, e.message);
      throw e;
    }
    if (reply.statusCode !== 200) return new AuthChangePasswordResult(false, `Server error (${reply.statusCode})`);
    const text = reply.bodyText();
    if (!text.trim().startsWith('{')) return AuthChangePasswordResult.invalidResponse;
    const json = parseJsonObject(text);
    const success = isSuccessStatus(json.status);
    return new AuthChangePasswordResult(
      success,
      messageOr(json, success, 'Password updated', 'Could not update password'),
    );
  }

  // The operator's server reads the password from the query, so it travels
  // there; the transport never logs an address.
  private _signInUri(loginId: string, password: string): string {
    return withQuery(AuthRepository.apiBase, [
      ['action', 'signin'],
      ['login_id', loginId.trim()],
      ['password', password],
    ]);
  }

  private _registerUri(loginId: string, mobile: string, name: string, password: string): string {
    return withQuery(AuthRepository.apiBase, [
      ['action', 'register'],
      ['login_id', loginId.trim()],
      ['password', password],
      ['name', name.trim()],
      ['mobile', mobile.trim()],
    ]);
  }

  private _getBody(url: string): Promise<string> {
    return fetchJsonString(new URL(url).href, objectBody);
  }
}
