const expoConfig = require('eslint-config-expo/flat');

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
    ignores: ['dist/**', 'src/i18n/locales/**', 'dist-e2e/**', 'bench/out/**', 'node_modules/**', '.expo/**', 'test-results/**', 'data/**'],
  },
];
