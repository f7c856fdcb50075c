import { apiPhpUrl } from '../network/action_reply';
import { fetchJsonString, objectBody } from '../network/api_client';
import { parseJsonObject, type JsonObject } from '../network/json_reader';
import { textOf } from '../network/server_values';

export class UserDetails {
  constructor(readonly userBalance: string) {}

  /** The balance exactly as sent; "0.00" when the server gives none. */
  static fromJson(json: JsonObject): UserDetails {
    const t = textOf(json, 'user_balance');
    return new UserDetails(t.trim() === '' ? '0.00' : t);
  }
}

export class UserRepository {
  async getUserDetails(userId: number): Promise<UserDetails> {
    const url = apiPhpUrl([
      ['action', 'get_user_details'],
      ['user_id', String(userId)],
    ]);
    const body = await fetchJsonString(url, objectBody, { logTag: 'get_user_details' });
    return UserDetails.fromJson(parseJsonObject(body));
  }
}
