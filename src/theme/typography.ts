import { Platform, type TextStyle } from 'react-native';
import type { AppLocale } from '../i18n/app_locale';
import { AppColors } from './colors';
import { SCHEME_COLORS } from './scheme_colors';

/** The type scale: every text size the screens use, by name. */
export const FontSize = {
  /** Panel chart dates and digits, sized to its fixed cells; a filled grid cell's number. The least size of our own texts. */
  xxs: 11,
  /** Table cells, game card times, the names error. */
  xs: 12,
  /** Table headers, field captions, notes, compact buttons. */
  sm: 13,
  /** Detail rows and the balance strip. */
  md: 14,
  /** Body text: messages, links, menu entries, field labels. */
  lg: 15,
  /** Button labels, field values, the game's name. */
  xl: 16,
  /** Sheet and card titles, headings of a page part. */
  xxl: 18,
  /** Page headings, the drawer title, result digits, the chart's jodi. */
  xxxl: 20,
  /** The title bar's title (Material 3's title large). */
  title: 22,
  /** The jodi of a game card. */
  display: 30,
} as const;

/**
 * The font react-native-web draws its texts and fields in ("System"), for
 * what the web draws with plain elements (the bet grid) to look the same.
 */
export const WEB_SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** The font weights the screens use, by name ('bold' is the same weight as `bold`, 700). */
export const FontWeight = {
  /** The game card's headline. */
  medium: '500',
  /** Field labels and captions, booking box texts, detail values. */
  semibold: '600',
  /** Headings, titles, table headers, button labels, the chosen entry of a list. */
  bold: '700',
  /** The game card's name and jodi, the bet grid's header. */
  heavy: '800',
  /** The panel chart's jodi. */
  black: '900',
} as const satisfies Record<string, TextStyle['fontWeight']>;

/**
 * Text presets: the styles whole kinds of text share. A screen spreads one
 * into its own style and adds only its margins.
 */
export const TextPresets = {
  /** The heading at the top of a page's body, centred. */
  pageHeading: { fontSize: FontSize.xxxl, fontWeight: FontWeight.bold, color: AppColors.darkText, textAlign: 'center' },
  /** The title of a part of a page, a sheet or a card. */
  sectionHeading: { fontSize: FontSize.xxl, fontWeight: FontWeight.bold, color: AppColors.darkText },
  /** The title bar's title: Material 3's title large in the scheme's on-surface, in each platform's own sans-serif. */
  titleBar: {
    fontSize: FontSize.title,
    lineHeight: 28,
    fontWeight: '400',
    letterSpacing: 0,
    fontFamily: Platform.select({ web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif', ios: 'System', default: 'sans-serif' }),
    color: SCHEME_COLORS.onSurface,
  },
} as const satisfies Record<string, TextStyle>;

/**
 * Hindi and Marathi are written in Devanagari, whose marks reach further above
 * and below the line than Latin letters. Android lays a text with a set line
 * height out on the first font's metrics (Roboto's) and clips what falls
 * outside, so a Devanagari text needs a line height of at least 1.5 times its
 * size: Noto Sans Devanagari, the phones' own, descends 0.408 em below the
 * baseline where Roboto's box, centred in a 1.5 em line, reaches 0.408 em.
 * A text with no line height of its own gets the platform's, which includes
 * the Devanagari font's on Android 9 and later; set one anyway for Hindi and
 * Marathi through `lineHeightFor`, so older phones do not clip either.
 */
export const DEVANAGARI_LINE_HEIGHT = 1.5;

/**
 * A text's line height in a language: English keeps the style's own (none
 * when it has none), Hindi and Marathi get at least `DEVANAGARI_LINE_HEIGHT`
 * times the size.
 */
export function lineHeightFor(fontSize: number, locale: AppLocale, english?: number): number | undefined {
  if (locale === 'en') return english;
  return Math.max(english ?? 0, Math.ceil(fontSize * DEVANAGARI_LINE_HEIGHT));
}
