import { AppColors } from './colors';

export const MatkaTableTheme = {
  /** The opaque purple #8E24AA at the given opacity: panel chart (0.35) and my-tickets (0.45) borders. */
  borderColor(alpha = 0.35): string {
    const a = Math.min(1, Math.max(0, alpha));
    const hex = AppColors.headerPurple.slice(1);
    const r = parseInt(hex.slice(0, 2), 16);
    const g = parseInt(hex.slice(2, 4), 16);
    const b = parseInt(hex.slice(4, 6), 16);
    return `rgba(${r}, ${g}, ${b}, ${a})`;
  },
};
