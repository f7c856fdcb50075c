import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { AppColors } from './colors';
import { SCHEME_COLORS } from './scheme_colors';

// The Material 3 light scheme generated from the indigo seed, tonal-spot
// variant, computed at build time (scripts/gen_theme_scheme.ts).
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    ...SCHEME_COLORS,
    background: AppColors.background,
  },
};
