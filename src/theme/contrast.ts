// Contrast by WCAG 2.x: relative luminance of sRGB colours and the ratio of
// two of them, and how a see-through colour shows over what is behind it.
import type { Argb } from '../utils/color_hex';

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** Contrast white text needs: 4.5 for body text, 3 for large text (18.66 px bold, 24 px regular). */
export const TEXT_CONTRAST = 4.5;
export const LARGE_TEXT_CONTRAST = 3;

const channel = (v: number) => {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};

export function relativeLuminance({ r, g, b }: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

export const WHITE_RGB: Rgb = { r: 255, g: 255, b: 255 };

/** `top` at opacity `alpha` over `below`, each channel rounded as a screen shows it. */
export function over(top: Rgb, alpha: number, below: Rgb): Rgb {
  const mix = (t: number, u: number) => Math.round(t * alpha + u * (1 - alpha));
  return { r: mix(top.r, below.r), g: mix(top.g, below.g), b: mix(top.b, below.b) };
}

/** What an AARRGGBB colour looks like over an opaque backdrop. */
export function seenOver(color: Argb, backdrop: Rgb): Rgb {
  const rgb = { r: (color >>> 16) & 0xff, g: (color >>> 8) & 0xff, b: color & 0xff };
  return over(rgb, ((color >>> 24) & 0xff) / 255, backdrop);
}
