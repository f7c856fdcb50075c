import { Spacing } from './spacing';

/**
 * The least touch target of any control a finger uses, in dp, both ways.
 * Where a control is drawn smaller, its pressable box is grown to this size
 * around the drawing (hitSlop would not grow the box on the web).
 */
export const MIN_TOUCH_TARGET = 48;

/**
 * An icon button's box at the least target: Paper draws a 24 dp icon in a
 * 40 dp circle with 6 dp of margin; this box is 48 dp with 2 dp of margin, so
 * the icon and the space the button takes stay where they were.
 */
export const iconButtonTarget = {
  width: MIN_TOUCH_TARGET,
  height: MIN_TOUCH_TARGET,
  borderRadius: MIN_TOUCH_TARGET / 2,
  margin: 2,
} as const;

/** Paper's buttons are 40 dp high: their content is given the least target height, and the button its width. */
export const paperButtonTarget = { minWidth: MIN_TOUCH_TARGET } as const;
export const paperButtonContentTarget = { minHeight: MIN_TOUCH_TARGET } as const;

/** A text button drawn as Material 3's common buttons are: 40 dp of pill, in a 48 dp target. */
export const pillButtonTarget = {
  minHeight: MIN_TOUCH_TARGET,
  minWidth: MIN_TOUCH_TARGET,
  borderRadius: MIN_TOUCH_TARGET / 2,
  paddingHorizontal: Spacing[6],
  justifyContent: 'center',
  alignItems: 'center',
} as const;
