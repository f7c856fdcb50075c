import { ApiConfig } from '../config/api_config';
import { arrayBody, fetchJsonString } from '../network/api_client';
import { parseJsonObjectArray } from '../network/json_reader';
import { GameItem } from './game_item';

/** The day's games with their results; the server decides which day and which games. */
export class GameRepository {
  async getGames(): Promise<GameItem[]> {
    const body = await fetchJsonString(ApiConfig.ajaxAction, arrayBody, { logTag: 'get_all_results' });
    return parseJsonObjectArray(body).map((o) => GameItem.fromJson(o));
  }
}
