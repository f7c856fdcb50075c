import { i18n } from '@lingui/core';
import NetInfo from '@react-native-community/netinfo';
import { ApiUserException, NO_INTERNET, UNREACHABLE } from '../network/api_errors';
import { setUpScriptServer } from '../test_utils/script_server';
import { JodiGameOption } from './jodi_game_option';
import { JodiNamesRepository } from './jodi_names_repository';

const server = setUpScriptServer();

const repo = new JodiNamesRepository();

describe('names request', () => {
  test.each([
    ['no date, no page', undefined, undefined, 'action=get_next_names'],
    ['date and page', '2025-03-14', 'jodi', 'action=get_next_names&page=jodi&date=2025-03-14'],
    ['date only', '2025-03-16', undefined, 'action=get_next_names&date=2025-03-16'],
    ['empty date and page are left out', '', '', 'action=get_next_names'],
    ['page only', null, 'jodi', 'action=get_next_names&page=jodi'],
  ])('%s', async (_case, date, page, query) => {
    server.byAction({ get_next_names: { json: [] } });
    await repo.fetchNames(date, { page });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].method).toBe('GET');
    expect(server.requests[0].path).toBe('/api.php');
    expect(server.requests[0].query).toBe(query);
  });
});

describe('names reply', () => {
  test('keeps the server order and duplicates, turns numbers into text, drops options without id or name', async () => {
    server.byAction({
      get_next_names: {
        body: JSON.stringify([
          { name_id: 7, name: 'Morning' },
          { name_id: '3', name: 'KALYAN', extra: true },
          { name_id: 9 },
          { name: 'No id' },
          { name_id: null, name: 'Null id' },
          { name_id: '', name: 'Empty id' },
          { name_id: 4, name: '' },
          { name_id: '3', name: 'KALYAN again' },
        ]),
        contentType: 'application/json',
      },
    });
    const names = await repo.fetchNames('2025-03-14', { page: 'jodi' });
    expect(names.map((o) => [o.nameId, o.name])).toEqual([
      ['7', 'Morning'],
      ['3', 'KALYAN'],
      ['3', 'KALYAN again'],
    ]);
  });

  test('an empty list gives no options', async () => {
    server.byAction({ get_next_names: { body: ' [] ' } });
    expect(await repo.fetchNames(null)).toEqual([]);
  });

  test('an object body fails the rule, is tried twice and ends as the unreachable message', async () => {
    server.byAction({ get_next_names: { json: { status: 0 } } });
    await expect(repo.fetchNames(null)).rejects.toEqual(new ApiUserException(i18n._(UNREACHABLE)));
    expect(server.requests).toHaveLength(2);
  });

  test('a list of something other than objects is a type error, not a user message', async () => {
    server.byAction({ get_next_names: { json: [1, 2] } });
    const err = await repo.fetchNames(null).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(TypeError);
  });

  test('offline, nothing is sent', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
    await expect(repo.fetchNames(null)).rejects.toEqual(new ApiUserException(i18n._(NO_INTERNET)));
    expect(server.requests).toHaveLength(0);
  });
});

test('options are equal by id alone', () => {
  const a = new JodiGameOption('3', 'KALYAN');
  expect(a.equals(new JodiGameOption('3', 'Other name'))).toBe(true);
  expect(a.equals(new JodiGameOption('4', 'KALYAN'))).toBe(false);
  expect(a.equals({ nameId: '3', name: 'KALYAN' })).toBe(false);
  expect(a.hashKey).toBe(new JodiGameOption('3', 'x').hashKey);
});
