import libraryColor from '@react-native/normalize-colors';
import normalizeColor from './css_colors';

describe("the web's colour reader", () => {
  // The forms read without the browser; jest has no canvas, so the rest is the browser test's.
  test.each([
    '#1e88e5',
    '#1E88E5',
    '#fff',
    '#FfF8',
    '#00000080',
    '#12345',
    '#ggg',
    'transparent',
    'rgb(12, 34, 56)',
    'rgba(0, 0, 0, 0.5)',
    'rgba(0,0,0,.25)',
    'rgb(300, -4, 0)',
    'rgba(1, 2, 3, 7)',
    'rgba(1, 2, 3, -1)',
    'rgb(1, 2, 3, 0.5)',
    'rgba(10, 20, 30)',
  ])('%s reads as the library reads it', (text) => {
    expect(normalizeColor(text)).toBe(libraryColor(text));
  });

  test.each([0, 0xff0000ff, 0xffffffff, -1, 0x100000000, 1.5, null, undefined, {}])('the number or value %p as the library', (value) => {
    expect(normalizeColor(value)).toBe(libraryColor(value));
  });

  test('a named colour is no colour where there is no page to read it', () => {
    expect(normalizeColor('white')).toBeNull();
  });
});
