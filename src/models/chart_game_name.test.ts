import { parseJsonObject } from '../network/json_reader';
import { argb } from '../utils/color_hex';
import { ChartGameName } from './chart_game_name';

const json = (text: string) => parseJsonObject(text);

describe('ChartGameName.fromJson', () => {
  test.each([
    ['texts trimmed, six digits opaque', '{"name_id":" 12 ","name":"  KALYAN ","background_color":" #1d4ed8 "}', '12', 'KALYAN', argb('#FF1D4ED8')],
    ['eight digits alpha first', '{"name_id":"3","name":"A","background_color":"801D4ED8"}', '3', 'A', 0x801d4ed8],
    ['numbers keep their text form', '{"name_id":7,"name":1.0}', '7', '1.0', null],
    ['empty colour', '{"background_color":""}', '', '', null],
    ['a colour name', '{"background_color":"red"}', '', '', null],
    ['five digits', '{"background_color":"#12345"}', '', '', null],
    ['the short form', '{"background_color":"#FFF"}', '', '', null],
    ['null everywhere', '{"name_id":null,"name":null,"background_color":null}', '', '', null],
  ])('%s', (_case, text, nameId, name, color) => {
    const g = ChartGameName.fromJson(json(text));
    expect(g).toEqual(new ChartGameName(nameId, name, color));
  });
});
