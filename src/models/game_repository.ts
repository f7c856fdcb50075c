import { ApiConfig } from '../config/api_config';
import { arrayBody, fetchJsonString } from '../network/api_client';
import { parseJsonObjectArray } from '../network/json_reader';
import { takeArrivedPageStartReply, takePageStartReply } from '../network/page_start_reply';
import { GameItem } from './game_item';

/** The day's games with their results; the server decides which day and which games. */
export class GameRepository {
  async getGames(): Promise<GameItem[]> {
    // On the web the page itself may have asked already, as it loaded.
    const body = await (takePageStartReply() ?? fetchJsonString(ApiConfig.ajaxAction, arrayBody, { logTag: 'get_all_results' }));
    return parseJsonObjectArray(body).map((o) => GameItem.fromJson(o));
  }

  /** The games of the web page's own request when its reply has already arrived, or its failure; taken once. */
  static arrivedGames(): { games: GameItem[] } | { failure: unknown } | null {
    const arrived = takeArrivedPageStartReply();
    if (!arrived || 'failure' in arrived) return arrived;
    try {
      return { games: parseJsonObjectArray(arrived.body).map((o) => GameItem.fromJson(o)) };
    } catch (e) {
      return { failure: e };
    }
  }
}
