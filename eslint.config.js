const expoConfig = require('eslint-config-expo/flat');

module.exports = [
  ...expoConfig,
  {
    rules: {
      // Screens start their first load when they mount, by design.
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  {
    ignores: ['dist/**', 'dist-e2e/**', 'bench/out/**', 'node_modules/**', '.expo/**', 'test-results/**', 'data/**'],
  },
];
