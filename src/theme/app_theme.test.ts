import { appTheme } from './app_theme';
import { AppColors } from './colors';
import { SCHEME_COLORS } from './scheme_colors';
import { schemeFromSeed } from './seed_scheme';

describe('the theme fixed at build time', () => {
  test('the stored scheme is the one computed from the seed (run `npm run gen:theme` after changing it)', () => {
    expect(AppColors.seed).toBe('#3F51B5');
    expect(SCHEME_COLORS).toEqual(schemeFromSeed(AppColors.seed));
  });

  test('Paper gets every role of the scheme, on the app background', () => {
    expect(appTheme.colors).toMatchObject({ ...schemeFromSeed('#3F51B5'), background: AppColors.background });
  });
});
