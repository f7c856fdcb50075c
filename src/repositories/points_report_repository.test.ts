import { i18n } from '@lingui/core';
import NetInfo from '@react-native-community/netinfo';
import { PointsReportRow } from '../models/points_report_row';
import { ApiUserException, NO_INTERNET, UNREACHABLE } from '../network/api_errors';
import { parseJsonObject } from '../network/json_reader';
import { setUpScriptServer } from '../test_utils/script_server';
import { PointsReportRepository } from './points_report_repository';

const server = setUpScriptServer();

const repo = new PointsReportRepository();

test('asks for the report with its parameters in order, dates unchanged', async () => {
  server.byAction({ get_user_total_sales_report: { json: [] } });
  await repo.fetchReport(57, '2024-03-05', '2024-04-04');
  expect(server.requests).toHaveLength(1);
  expect(server.requests[0].method).toBe('GET');
  expect(server.requests[0].path).toBe('/api.php');
  expect(server.requests[0].params).toEqual([
    ['action', 'get_user_total_sales_report'],
    ['user_id', '57'],
    ['from_date', '2024-03-05'],
    ['to_date', '2024-04-04'],
  ]);
});

test('keeps rows with data in the server order, text forms trimmed, and drops rows with only a serial number', async () => {
  server.byAction({
    get_user_total_sales_report: {
      body:
        '\n[{"slno": 2, "date": " 2024-03-06 ", "sales": 1500, "pwt": "", "net_to_pay": 12.50},' +
        ' {"slno": 3},' +
        ' {"slno": 1, "date": "2024-03-05", "sales": "0.00", "pwt": null, "net_to_pay": true},' +
        ' {"slno": "4", "date": "  ", "sales": null}]',
      contentType: 'application/json',
    },
  });
  const rows = await repo.fetchReport(5, '2024-03-05', '2024-03-06');
  expect(rows).toEqual([new PointsReportRow('2', '2024-03-06', '1500', '', '12.5'), new PointsReportRow('1', '2024-03-05', '0.00', '', 'true')]);
});

test.each([
  ['a date alone', '{"date": "2024-03-05"}', true],
  ['a pwt alone', '{"pwt": "0"}', true],
  ['a net alone', '{"net_to_pay": 0}', true],
  ['a serial number alone', '{"slno": 9}', false],
  ['white space only', '{"slno": 1, "date": " ", "sales": "\\t", "pwt": "", "net_to_pay": null}', false],
])('hasData with %s', (_, json, has) => {
  expect(PointsReportRow.fromJson(parseJsonObject(json)).hasData).toBe(has);
});

test.each([
  ['an array with a number in it', '[{"date": "2024-03-05"}, 3]'],
  ['a cut-off array', '[{"date": "2024-03-05"'],
])('%s fails with an ordinary error', async (_, body) => {
  server.byAction({ get_user_total_sales_report: { body, contentType: 'application/json' } });
  const failure = await repo.fetchReport(5, '2024-03-05', '2024-03-06').catch((e) => e);
  expect(failure).toBeInstanceOf(Error);
  expect(failure).not.toBeInstanceOf(ApiUserException);
});

test('an object body is no answer: retried once, then "Could not reach server"', async () => {
  server.byAction({ get_user_total_sales_report: { json: { status: 0 } } });
  await expect(repo.fetchReport(5, '2024-03-05', '2024-03-06')).rejects.toEqual(new ApiUserException(i18n._(UNREACHABLE)));
  expect(server.requests).toHaveLength(2);
});

test('offline: "No Internet Connection" and nothing sent', async () => {
  (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
  await expect(repo.fetchReport(5, '2024-03-05', '2024-03-06')).rejects.toEqual(new ApiUserException(i18n._(NO_INTERNET)));
  expect(server.requests).toHaveLength(0);
});
