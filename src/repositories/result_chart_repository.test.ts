import { i18n } from '@lingui/core';
import NetInfo from '@react-native-community/netinfo';
import { ChartGameName } from '../models/chart_game_name';
import { ApiUserException, NO_INTERNET, UNREACHABLE } from '../network/api_errors';
import { raw, setUpScriptServer } from '../test_utils/script_server';
import { argb } from '../utils/color_hex';
import { ResultChartRepository } from './result_chart_repository';

const server = setUpScriptServer();
const repo = new ResultChartRepository();

const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e,
  );

describe('requests', () => {
  test.each([
    ['the game list', () => repo.fetchAllNames(), '[]', [['action', 'get_all_names']]],
    [
      'a chart, the id unchanged',
      () => repo.fetchPanelChart('7 & 8'),
      '{}',
      [
        ['action', 'get_result_chart'],
        ['id', '7 & 8'],
      ],
    ],
  ])('%s is one GET of /api.php with its parameters in order', async (_case, call, body, params) => {
    server.handle(() => raw(body));
    await call();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/api.php', params });
  });
});

describe('fetchAllNames', () => {
  test('keeps, in server order, only the games with both an id and a name', async () => {
    server.byAction({
      get_all_names: raw(
        '[{"name_id":"3","name":"KALYAN","background_color":"#1D4ED8"},' +
          '{"name_id":"4","name":""},' +
          '{"name":"NO ID"},' +
          '{"name_id":null,"name":"NULL ID"},' +
          '{"name_id":"  ","name":"BLANK ID"},' +
          '{"name_id":5,"name":"  "},' +
          '{"name_id":1,"name":" MAIN ","background_color":"grey"}]',
      ),
    });
    expect(await repo.fetchAllNames()).toEqual([new ChartGameName('3', 'KALYAN', argb('#1D4ED8')), new ChartGameName('1', 'MAIN', null)]);
  });

  test.each([
    ['an element that is not an object', '[{"name_id":"1","name":"A"}, "B"]'],
    ['a body that is not JSON', '[{"name_id":'],
  ])('%s fails with an error that is not for the user', async (_case, body) => {
    server.byAction({ get_all_names: raw(body) });
    const failure = await failureOf(repo.fetchAllNames());
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiUserException);
  });
});

describe('fetchPanelChart', () => {
  test('builds the chart from the reply', async () => {
    server.byAction({
      get_result_chart: raw(
        '{"name":"KALYAN","week_result":[{"from_date":"2024-05-06","to_date":"2024-05-12",' +
          '"result":[{"open_1":1,"open_2":2,"open_3":8,"jodi":"12","close_1":"3","close_2":"4","close_3":"5","color":"#D32F2F"}]}]}',
      ),
    });
    const chart = await repo.fetchPanelChart('3');
    expect(chart.name).toBe('KALYAN');
    expect(chart.weekResult).toHaveLength(1);
    expect(chart.weekResult[0].result[0]).toMatchObject({ open1: '1', open3: '8', jodi: '12', close3: '5', color: argb('#D32F2F') });
  });

  test.each([
    ['a week that is not an object', '{"week_result":[7]}'],
    ['a day that is not an object', '{"week_result":[{"result":[{"jodi":"1"},"2"]}]}'],
    ['a body that is not JSON', '{"week_result":['],
  ])('%s fails with an error that is not for the user', async (_case, body) => {
    server.byAction({ get_result_chart: raw(body) });
    const failure = await failureOf(repo.fetchPanelChart('3'));
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiUserException);
  });
});

describe('transport failures pass through unchanged', () => {
  test.each([
    ['the game list', () => repo.fetchAllNames()],
    ['a chart', () => repo.fetchPanelChart('3')],
  ])('%s without connectivity', async (_case, call) => {
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
    await expect(call()).rejects.toEqual(new ApiUserException(i18n._(NO_INTERNET)));
    expect(server.requests).toHaveLength(0);
  });

  test.each([
    ['the game list given an object', () => repo.fetchAllNames(), '{"names":[]}'],
    ['a chart given an array', () => repo.fetchPanelChart('3'), '[]'],
  ])('%s: the body is refused twice', async (_case, call, body) => {
    server.handle(() => raw(body));
    await expect(call()).rejects.toEqual(new ApiUserException(i18n._(UNREACHABLE)));
    expect(server.requests).toHaveLength(2);
  });
});
