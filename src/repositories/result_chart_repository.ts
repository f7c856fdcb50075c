import { apiPhpUrl } from '../network/action_reply';
import { arrayBody, fetchJsonString, objectBody } from '../network/api_client';
import { parseJsonObject, parseJsonObjectArray } from '../network/json_reader';
import { ChartGameName } from '../models/chart_game_name';
import { PanelChartData } from '../models/panel_chart_models';

/** The games that have charts, and the weekly panel chart of one of them. */
export class ResultChartRepository {
  /** The games in server order; an entry without an id or a name cannot be opened, so it is left out. */
  async fetchAllNames(): Promise<ChartGameName[]> {
    const url = apiPhpUrl([['action', 'get_all_names']]);
    const body = await fetchJsonString(url, arrayBody, { logTag: 'get_all_names' });
    return parseJsonObjectArray(body)
      .map((o) => ChartGameName.fromJson(o))
      .filter((g) => g.nameId !== '' && g.name !== '');
  }

  async fetchPanelChart(nameId: string): Promise<PanelChartData> {
    const url = apiPhpUrl([
      ['action', 'get_result_chart'],
      ['id', nameId],
    ]);
    const body = await fetchJsonString(url, objectBody, { logTag: 'get_result_chart' });
    return PanelChartData.fromJson(parseJsonObject(body));
  }
}
