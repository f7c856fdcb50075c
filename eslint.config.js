const expoConfig = require('eslint-config-expo/flat');
const colourRule = require('./scripts/eslint_colour_rule');

module.exports = [
  ...expoConfig,
  {
    rules: {
      // Screens start their first load when they mount, by design.
      'react-hooks/set-state-in-effect': 'off',
      // Imports flow one way: navigation's names live apart from the route table.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Colours live in src/theme/; tests may write the colours they expect.
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/theme/**', 'src/**/*.test.{ts,tsx}', 'src/test_utils/**'],
    plugins: { 'theme-colours': colourRule },
    rules: { 'theme-colours/no-colour-literal': 'error' },
  },
  {
    ignores: ['dist/**', 'src/i18n/locales/**', 'dist-e2e/**', 'bench/out/**', 'node_modules/**', '.expo/**', 'test-results/**', 'data/**'],
  },
];
