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
