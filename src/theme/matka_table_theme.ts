import { AppColors, withAlpha } from './colors';

export const MatkaTableTheme = {
  /** The opaque purple #8E24AA at the given opacity: panel chart (0.35) and my-tickets (0.45) borders. */
  borderColor(alpha = 0.35): string {
    return withAlpha(AppColors.headerPurple, alpha);
  },
};
