import { pageStartModule } from '../test_utils/page_start_module';
import { colorFromHex } from '../widgets/game_item_card';
import { argb, cssColor, parseHexColor } from './color_hex';

const FALLBACK = argb('#424242');
// The page's bundle is built once per file, in a process of its own: slow on a busy machine.
beforeAll(() => void pageStartModule(), 120_000);

describe('parseHexColor', () => {
  test.each([
    ['six digits after # with spaces', '  #1D4ED8 ', 0xff1d4ed8],
    ['six digits alone', '1D4ED8', 0xff1d4ed8],
    ['eight digits with FF', 'FF1D4ED8', 0xff1d4ed8],
    ['lower case', '#1d4ed8', 0xff1d4ed8],
    ['eight digits read alpha first', '#801D4ED8', 0x801d4ed8],
    ['three-digit short form', '#FFF', FALLBACK],
    ['empty', '', FALLBACK],
    ['spaces only', '   ', FALLBACK],
    ['six letters that are not hex', 'GHIJKL', FALLBACK],
    ['five digits', '12345', FALLBACK],
    ['nine digits', '123456789', FALLBACK],
    ['colour name', 'red', FALLBACK],
    ['two number signs', '##1D4ED8', FALLBACK],
  ])('%s', (_case, text, expected) => {
    expect(parseHexColor(text, FALLBACK)).toBe(expected >>> 0);
  });
});

describe('the game card colour reader', () => {
  test.each([
    ['with #', '#1D4ED8', 0xff1d4ed8],
    ['without #', '1D4ED8', 0xff1d4ed8],
    ['a second # in front', '##1D4ED8', 0xff1d4ed8],
    ['# anywhere', '1D#4ED8', 0xff1d4ed8],
    ['eight digits AARRGGBB', '#80FF0000', 0x80ff0000],
    ['few digits give a transparent card', '#FFF', 0x00000fff],
    ['more than eight digits keep the lowest 32 bits', '12FF00FF00', 0xff00ff00],
    ['unreadable text falls back to the default block colour', 'blue', 0xff1d4ed8],
    ['empty text falls back too', '', 0xff1d4ed8],
  ])('%s', (_case, text, expected) => {
    expect(colorFromHex(text)).toBe(expected >>> 0);
    // The web page's start-up script colours its first cards with its own bundle of the same reader.
    const game = { name: '', openTime: '', closeTime: '', openPatti: '', jodi: '', closePatti: '', blockColorHex: text };
    expect(pageStartModule().pageCard(game, { to: 'to', result: 'result' }, argb('#1D4ED8')).colour).toBe(cssColor(expected >>> 0));
  });
});
