/**
 * The spacing scale, in steps of 4 dp with half steps between: `Spacing[3]`
 * is 12 dp, `Spacing[2.5]` 10 dp. Padding, margins and gaps use these steps.
 */
export const Spacing = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  6: 24,
  7: 28,
  8: 32,
} as const;
