// The web build's stand-in for `@react-native/normalize-colors` (Metro
// resolves it here for the web only): a colour as the number 0xRRGGBBAA, or
// null when it is none. The library carries the 148 named colours and parsers
// for every CSS colour syntax, about 2.7 KiB of the first script's gzip, where
// the app's own colours are hex. Hex, `transparent` and `rgb()`/`rgba()`
// with commas are read here exactly as the library reads them; anything else
// (a name, `hsl()`, `hwb()`, the space-separated forms) the browser's own CSS
// parser reads, through a canvas's fill style, once per text.

const HEX = /^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const RGB = /^rgba?\(\s*(-?\d+)\s*,\s*(-?\d+)\s*,\s*(-?\d+)\s*(?:,\s*(-?\d*\.?\d+)\s*)?\)$/;

const byte = (n: number) => (n < 0 ? 0 : n > 255 ? 255 : n);
const alphaByte = (a: number) => (a < 0 ? 0 : a > 1 ? 255 : Math.round(a * 255));
const pack = (r: number, g: number, b: number, a: number) => ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;

function fromHex(digits: string): number {
  // #rgb and #rgba: each digit twice.
  const full = digits.length <= 4 ? [...digits].map((d) => d + d).join('') : digits;
  return parseInt(full.length === 6 ? `${full}ff` : full, 16) >>> 0;
}

let canvas: CanvasRenderingContext2D | null | undefined;
const parsed = new Map<string, number | null>();

/** The browser's reading of a CSS colour, or null where it reads none. */
function fromBrowser(color: string): number | null {
  if (canvas === undefined) canvas = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!canvas) return null;
  // A text that is not a colour leaves the fill as it was: set from two
  // different fills, a colour reads the same both times.
  // eslint-disable-next-line theme-colours/no-colour-literal -- a probe's fill, never drawn
  canvas.fillStyle = '#000';
  canvas.fillStyle = color;
  const once = String(canvas.fillStyle);
  // eslint-disable-next-line theme-colours/no-colour-literal -- a probe's fill, never drawn
  canvas.fillStyle = '#fff';
  canvas.fillStyle = color;
  if (String(canvas.fillStyle) !== once) return null;
  // The browser writes a fill back as #rrggbb, or as rgba(r, g, b, a) when it is not opaque.
  const hex = HEX.exec(once);
  if (hex) return fromHex(hex[1]);
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(once);
  return rgba ? pack(+rgba[1], +rgba[2], +rgba[3], alphaByte(+rgba[4])) : null;
}

export default function normalizeColor(color: unknown): number | null {
  if (typeof color === 'number') return color >>> 0 === color && color >= 0 && color <= 0xffffffff ? color : null;
  if (typeof color !== 'string') return null;
  const hex = HEX.exec(color);
  if (hex) return fromHex(hex[1]);
  if (color === 'transparent') return 0;
  // React Native's one name that CSS lacks.
  if (color === 'burntsienna') return 0xea7e5dff;
  const rgb = RGB.exec(color);
  if (rgb) {
    const alpha = rgb[4] === undefined ? 255 : alphaByte(parseFloat(rgb[4]));
    return pack(byte(parseInt(rgb[1], 10)), byte(parseInt(rgb[2], 10)), byte(parseInt(rgb[3], 10)), alpha);
  }
  if (!parsed.has(color)) parsed.set(color, fromBrowser(color));
  return parsed.get(color) ?? null;
}
