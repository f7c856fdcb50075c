import { parseJsonObject } from '../network/json_reader';
import { pageStartModule } from '../test_utils/page_start_module';
import { DEFAULT_BLOCK_COLOR_HEX, GameItem } from './game_item';

// The page's bundle is built once per file, in a process of its own: slow on a busy machine.
beforeAll(() => void pageStartModule(), 120_000);

// The web page's start-up script reads its first cards with its own bundle of the same rules.
const readers: [string, (json: string) => object][] = [
  ['the app', (json) => GameItem.fromJson(parseJsonObject(json))],
  [
    "the web page's start-up script",
    (json) => {
      const [game] = pageStartModule().pageGames(`[${json}]`) ?? [];
      return { ...game, blockColorHex: game.blockColorHex ?? DEFAULT_BLOCK_COLOR_HEX };
    },
  ],
];

describe.each(readers)('a game read by %s', (_reader, item) => {
  test.each([
    ['only a name', '{"name":"KALYAN"}', { name: 'KALYAN', openPatti: '***', jodi: '**', closePatti: '***', blockColorHex: '#1D4ED8' }],
    ['digit fields, close not declared', '{"open_1":1,"open_2":2,"open_3":8,"open_single":1}', { openPatti: '128', jodi: '1*', closePatti: '***' }],
    ['joined fields taken unchanged', '{"openPatti":"12","jodi":"3","closePatti":"4567"}', { openPatti: '12', jodi: '3', closePatti: '4567' }],
    ['null first key falls back', '{"open_time":null,"openTime":"09:30 AM","closeTime":"11:30 AM"}', { openTime: '09:30 AM', closeTime: '11:30 AM' }],
    ['first key wins when present', '{"open_time":"10:00","openTime":"09:30"}', { openTime: '10:00' }],
    ['empty colour is taken as it is', '{"background_color":"","blockColorHex":"#FF0000"}', { blockColorHex: '' }],
    ['second colour key', '{"blockColorHex":"#FF0000"}', { blockColorHex: '#FF0000' }],
    ['numbers keep their text form', '{"name":7,"open_1":1.0}', { name: '7', openPatti: '1.0**' }],
    ['nothing at all', '{}', { name: '', openTime: '', closeTime: '', jodi: '**' }],
  ])('%s', (_case, json, expected) => {
    expect(item(json)).toMatchObject(expected);
  });
});
