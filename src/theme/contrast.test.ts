import { argb } from '../utils/color_hex';
import { AppColors } from './colors';
import {
  contrastRatio,
  darkeningForWhiteText,
  LARGE_TEXT_CONTRAST,
  over,
  seenOver,
  TEXT_CONTRAST,
  WHITE_RGB,
  type Rgb,
} from './contrast';

const rgb = (hex: string): Rgb => seenOver(argb(hex), WHITE_RGB);
const black = { r: 0, g: 0, b: 0 };
const page = rgb(AppColors.background);

test.each([
  ['white on black', '#FFFFFF', '#000000', 21],
  ['white on white', '#FFFFFF', '#FFFFFF', 1],
  ['white on the demo amber', '#FFFFFF', '#F59E0B', 2.15],
  ['white on the demo cyan', '#FFFFFF', '#0891B2', 3.68],
])('the WCAG ratio of %s', (_, a, b, ratio) => {
  expect(contrastRatio(rgb(a), rgb(b))).toBeCloseTo(ratio, 2);
});

describe('the darkening under white text on a card colour', () => {
  test.each([
    ['amber', '#F59E0B'],
    ['cyan', '#0891B2'],
    ['orange', '#EA580C'],
    ['green', '#059669'],
    ['yellow', '#FFEB3B'],
    ['white', '#FFFFFF'],
  ])('%s: 4.5:1 under body text, 3:1 under large text', (_, hex) => {
    const card = rgb(hex);
    for (const ratio of [TEXT_CONTRAST, LARGE_TEXT_CONTRAST]) {
      const alpha = darkeningForWhiteText(card, ratio);
      expect(contrastRatio(WHITE_RGB, over(black, alpha, card))).toBeGreaterThanOrEqual(ratio);
      // The least that does: without it, or with a hundredth less, the text falls short.
      if (alpha > 0) expect(contrastRatio(WHITE_RGB, over(black, alpha - 0.01, card))).toBeLessThan(ratio);
      else expect(contrastRatio(WHITE_RGB, card)).toBeGreaterThanOrEqual(ratio);
    }
  });

  test.each([
    ['the demo indigo', '#1D4ED8'],
    ['the demo purple', '#7B1FA2'],
    ['black', '#000000'],
  ])('%s is dark enough already: nothing is laid over it', (_, hex) => {
    expect(darkeningForWhiteText(rgb(hex), TEXT_CONTRAST)).toBe(0);
  });

  test('a see-through card is judged by what shows through it: the light page', () => {
    const seeThrough = seenOver(0x201d4ed8, page);
    expect(darkeningForWhiteText(seeThrough, TEXT_CONTRAST)).toBeGreaterThan(0.4);
  });
});
