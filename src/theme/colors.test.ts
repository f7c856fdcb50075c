import { argb } from '../utils/color_hex';
import { AppColors, Palette, withAlpha } from './colors';
import { contrastRatio, seenOver, TEXT_CONTRAST, WHITE_RGB } from './contrast';

describe('withAlpha', () => {
  test.each([
    ['the table border purple at 35 %', '#8E24AA', 0.35, 'rgba(142, 36, 170, 0.35)'],
    ['lower-case digits', '#5e35b1', 0.45, 'rgba(94, 53, 177, 0.45)'],
    ['an opacity above 1, held at 1', '#FFFFFF', 2, 'rgba(255, 255, 255, 1)'],
    ['an opacity below 0, held at 0', '#000000', -1, 'rgba(0, 0, 0, 0)'],
  ])('%s', (_, hex, alpha, css) => expect(withAlpha(hex, alpha)).toBe(css));

  test.each(['#FFFFFF40', '#FFF', 'FFFFFF'])('refuses %s: tokens are six digits after #', (hex) => {
    expect(() => withAlpha(hex, 0.5)).toThrow('Not an opaque colour token');
  });
});

test('every token but the see-through ones is six hex digits', () => {
  const seeThrough = ['accentHint', 'linesRowFaded', 'reportRowLine', 'actionRipple', 'scrim', 'transparent'];
  for (const [name, value] of Object.entries(AppColors)) {
    if (!seeThrough.includes(name)) expect([name, value]).toEqual([name, expect.stringMatching(/^#[0-9A-F]{6}$/)]);
  }
});

describe('the palette', () => {
  test('holds each colour once, under one name', () => {
    const names = new Map<string, string[]>();
    for (const [name, hex] of Object.entries(Palette)) names.set(hex.toUpperCase(), [...(names.get(hex.toUpperCase()) ?? []), name]);
    expect([...names.values()].filter((n) => n.length > 1)).toEqual([]);
  });

  test('is where every opaque token comes from, and every palette colour is used', () => {
    const palette: string[] = Object.values(Palette);
    const opaque = Object.entries(AppColors).filter(([, value]) => value.startsWith('#'));
    expect(opaque.filter(([, value]) => !palette.includes(value))).toEqual([]);
    const used = new Set(opaque.map(([, value]) => value));
    expect(Object.entries(Palette).filter(([, hex]) => !used.has(hex))).toEqual([]);
  });
});

// The texts of our own colour choosing, on the backgrounds they stand on.
test.each([
  ['the names error on the booking band', 'errorOnBand', 'band'],
  ['form errors on the page', 'error', 'background'],
  ["a filled grid cell's number on the cell", 'headerPurple', 'white'],
  ['typed points on a grid cell', 'accent', 'white'],
  ['the total and the action buttons on teal', 'white', 'action'],
  ['the WhatsApp button', 'white', 'whatsapp'],
  ['the drawer title on either end of its gradient (start)', 'white', 'drawerGreenStart'],
  ['the drawer title on either end of its gradient (end)', 'white', 'drawerGreenEnd'],
  ['the selected drawer tile', 'drawerSelected', 'drawerSelectedBackground'],
  ['grey text on the page', 'grey', 'background'],
  ['grey text on the selected tile', 'grey', 'drawerSelectedBackground'],
] as const)('%s reads at 4.5:1', (_, text, background) => {
  const rgb = (name: keyof typeof AppColors) => seenOver(argb(AppColors[name]), WHITE_RGB);
  expect(contrastRatio(rgb(text), rgb(background))).toBeGreaterThanOrEqual(TEXT_CONTRAST);
});
