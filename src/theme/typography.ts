import type { AppLocale } from '../i18n/app_locale';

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
  /** The jodi of a game card. */
  display: 30,
} as const;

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
