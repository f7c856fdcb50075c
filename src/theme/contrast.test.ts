import { argb } from '../utils/color_hex';
import { contrastRatio, seenOver, WHITE_RGB, type Rgb } from './contrast';

const rgb = (hex: string): Rgb => seenOver(argb(hex), WHITE_RGB);

test.each([
  ['white on black', '#FFFFFF', '#000000', 21],
  ['white on white', '#FFFFFF', '#FFFFFF', 1],
  ['white on amber (too faint for text)', '#FFFFFF', '#F59E0B', 2.15],
  ['white on cyan (too faint for text)', '#FFFFFF', '#0891B2', 3.68],
])('the WCAG ratio of %s', (_, a, b, ratio) => {
  expect(contrastRatio(rgb(a), rgb(b))).toBeCloseTo(ratio, 2);
});
