// The fixed colours of the program, each named once. Widgets use these names.
import { argb } from '../utils/color_hex';

/**
 * An opaque token (six hex digits) at the given opacity, 0 to 1: the one way
 * the program makes a colour see-through.
 */
export function withAlpha(hex: string, alpha: number): string {
  if (!/^#[0-9a-fA-F]{6}$/.test(hex)) throw new Error(`Not an opaque colour token: ${hex}`);
  const c = argb(hex);
  const a = Math.min(1, Math.max(0, alpha));
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${a})`;
}

/**
 * The palette: every fixed colour of the program, once, by what it looks
 * like. Every token is six hex digits: no token needs a reading of an alpha
 * digit pair (the server's colours put alpha first, CSS puts it last).
 */
export const Palette = {
  mist: '#F5F7FB',
  cloud: '#E3E6EE',
  indigo: '#3F51B5',
  deepIndigo: '#3949AB',
  purple: '#8E24AA',
  deepPurple: '#5E35B1',
  lavender: '#D1C4E9',
  paleLavender: '#EDE7F6',
  paleLilac: '#F6EEF9',
  blue: '#1D4ED8',
  teal: '#00796B',
  whatsappTeal: '#075E54',
  darkGreen: '#1B5E20',
  green: '#2E7D32',
  paleGreen: '#E8F5E9',
  paleYellow: '#FFF9C4',
  salmon: '#FA8072',
  red: '#C62828',
  lightRed: '#FFC1BA',
  blueGrey: '#37474F',
  darkBlueGrey: '#263238',
  white: '#FFFFFF',
  lightGrey: '#EEEEEE',
  grey: '#666666',
  darkGrey: '#424242',
  nearBlack: '#212121',
  black: '#000000',
} as const;

// The names the screens use, each an alias of a palette colour.
const opaque = {
  /** Screen background of every page. */
  background: Palette.mist,
  /** Theme seed: the Material 3 scheme is generated from it. */
  seed: Palette.indigo,
  /** Grid headers, the panel-chart header row and table borders. */
  headerPurple: Palette.purple,
  /** Text inside booking boxes and grid cells. */
  accent: Palette.deepPurple,
  /** The chosen entry of the booking date menu. */
  menuSelected: Palette.paleLavender,
  /** Action colour (teal) of the booking total bar and action buttons: white on it reads at 5.3:1. */
  action: Palette.teal,
  /** Coloured band behind the balance strip and booking form captions. */
  band: Palette.deepIndigo,
  /** Drawer header gradient and the selected drawer tile (white on both stops, and the tile's green on its grey, at 4.5:1 or more). */
  drawerGreenStart: Palette.darkGreen,
  drawerGreenEnd: Palette.green,
  drawerSelected: Palette.darkGreen,
  drawerSelectedBackground: Palette.lightGrey,
  /** Chart list tile fallback. */
  chartTileFallback: Palette.darkGrey,
  /** Panel chart date column. */
  salmon: Palette.salmon,
  /** Panel chart weekday backgrounds: even (Mon, Wed, Fri, Sun) and odd. */
  chartEvenDay: Palette.paleGreen,
  chartOddDay: Palette.paleYellow,
  /** My-tickets data rows, alternating; row 0 takes the first. */
  ticketRowFirst: Palette.white,
  ticketRowSecond: Palette.paleLilac,
  /** Ticket lines table: the header row, and the data rows' shade (every other row at 85 % opacity, below). */
  linesHeader: Palette.lavender,
  linesRow: Palette.paleLavender,
  /** Points report data rows, two dark shades alternating from the first; white text on both. */
  reportRowFirst: Palette.blueGrey,
  reportRowSecond: Palette.darkBlueGrey,
  /** The shaded box holding the reference id on the points request success card. */
  referenceBox: Palette.paleLavender,
  /** The points report's filter panel. */
  reportPanel: Palette.paleLavender,
  /** A game card whose reply names no colour of its own. */
  gameCardDefault: Palette.blue,
  /** The mark of an accepted points request (5.1:1 on white). */
  success: Palette.green,
  /** The "Contact on WhatsApp" button (WhatsApp's dark teal: white on it reads at 7.7:1). */
  whatsapp: Palette.whatsappTeal,
  /** Error text under form fields and names field. */
  error: Palette.red,
  /** Error text on the coloured band of the booking form: a light red that reads on indigo (5.0:1). */
  errorOnBand: Palette.lightRed,
  /** The page around the phone-width column on a wide web screen. */
  webBackdrop: Palette.cloud,
  white: Palette.white,
  black: Palette.black,
  /** Secondary text and icons: 4.9:1 or more on the page, white and the selected tile's grey. */
  grey: Palette.grey,
  darkText: Palette.nearBlack,
} as const;

export const AppColors = {
  ...opaque,
  /** Hint (the cell's number) of an empty grid cell: the accent at 45%. */
  accentHint: withAlpha(opaque.accent, 0.45),
  /** Every other ticket line row. */
  linesRowFaded: withAlpha(opaque.linesRow, 0.85),
  /** The thin line between points report rows. */
  reportRowLine: withAlpha(opaque.white, 0.25),
  /** The Android ripple on the teal action button. */
  actionRipple: withAlpha(opaque.white, 0.25),
  /** The page dimmed behind the date picker. */
  scrim: withAlpha(opaque.black, 0.4),
  /** The bet grid's fields draw on their cell's own white. */
  transparent: 'transparent',
} as const;
