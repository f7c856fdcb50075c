import { apiPhpUrl } from '../network/action_reply';
import { arrayBody, fetchJsonString } from '../network/api_client';
import { parseJsonObjectArray } from '../network/json_reader';
import { JodiGameOption } from './jodi_game_option';

/**
 * The games open for booking on a date. Every bet-entry screen makes its own;
 * the name is historical, it serves all five bet types.
 */
export class JodiNamesRepository {
  /** An omitted page or date is left out of the query altogether, not sent empty. */
  private namesUri(date?: string | null, page?: string | null): string {
    const params: [string, string][] = [['action', 'get_next_names']];
    if (page) params.push(['page', page]);
    if (date) params.push(['date', date]);
    return apiPhpUrl(params);
  }

  /** The options in the server's order, without those lacking an id or a name. */
  async fetchNames(date?: string | null, { page }: { page?: string | null } = {}): Promise<JodiGameOption[]> {
    const body = await fetchJsonString(this.namesUri(date, page), arrayBody, { logTag: 'get_next_names' });
    return parseJsonObjectArray(body)
      .map((o) => JodiGameOption.fromJson(o))
      .filter((o) => o.nameId !== '' && o.name !== '');
  }
}
