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

// Every token is six hex digits: no token needs a reading of an alpha digit
// pair (the server's colours put alpha first, CSS puts it last).
const opaque = {
  /** Screen background of every page. */
  background: '#F5F7FB',
  /** Theme seed: the Material 3 scheme is generated from it. */
  seed: '#3F51B5',
  /** Grid headers, the panel-chart header row and table borders. */
  headerPurple: '#8E24AA',
  /** Text inside booking boxes and grid cells. */
  accent: '#5E35B1',
  /** The chosen entry of the booking date menu. */
  menuSelected: '#EDE7F6',
  /** Action colour (teal) of the booking total bar and action buttons: white on it reads at 5.3:1. */
  action: '#00796B',
  /** Coloured band behind the balance strip and booking form captions. */
  band: '#3949AB',
  /** Drawer header gradient and the selected drawer tile (white on both stops, and the tile's green on its grey, at 4.5:1 or more). */
  drawerGreenStart: '#1B5E20',
  drawerGreenEnd: '#2E7D32',
  drawerSelected: '#1B5E20',
  drawerSelectedBackground: '#EEEEEE',
  /** Chart list tile fallback. */
  chartTileFallback: '#424242',
  /** Panel chart date column. */
  salmon: '#FA8072',
  /** Panel chart weekday backgrounds: even (Mon, Wed, Fri, Sun) and odd. */
  chartEvenDay: '#E8F5E9',
  chartOddDay: '#FFF9C4',
  /** My-tickets data rows, alternating; row 0 takes the first. */
  ticketRowFirst: '#FFFFFF',
  ticketRowSecond: '#F6EEF9',
  /** Ticket lines table: the header row, and the data rows' shade (every other row at 85 % opacity, below). */
  linesHeader: '#D1C4E9',
  linesRow: '#EDE7F6',
  /** Points report data rows, two dark shades alternating from the first; white text on both. */
  reportRowFirst: '#37474F',
  reportRowSecond: '#263238',
  /** The shaded box holding the reference id on the points request success card. */
  referenceBox: '#EDE7F6',
  /** The "Contact on WhatsApp" button (WhatsApp's dark teal: white on it reads at 7.7:1). */
  whatsapp: '#075E54',
  /** Error text under form fields and names field. */
  error: '#C62828',
  /** Error text on the coloured band of the booking form: a light red that reads on indigo (5.0:1). */
  errorOnBand: '#FFC1BA',
  /** The page around the phone-width column on a wide web screen. */
  webBackdrop: '#E3E6EE',
  white: '#FFFFFF',
  black: '#000000',
  /** Secondary text and icons: 4.9:1 or more on the page, white and the selected tile's grey. */
  grey: '#666666',
  darkText: '#212121',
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
  /** The bet grid's fields draw on their cell's own white. */
  transparent: 'transparent',
} as const;
