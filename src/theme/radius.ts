/** Corner radii, by name: every rounded corner of the screens takes one of these. */
export const Radius = {
  /** Booking boxes, the booking menu and total bar, the reference box, the points report's table corners. */
  sm: 8,
  /** Regular action buttons, chart tiles, the ticket's info card, the points report's date boxes. */
  md: 10,
  /** Game cards and the points report's filter panel. */
  lg: 14,
  /** The drawer's header image and the top corners of the games sheet. */
  xl: 16,
  /** A compact action button: half its 36 dp height, so its ends are round. */
  pill: 18,
} as const;
