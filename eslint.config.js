const expoConfig = require('eslint-config-expo/flat');
const colourRule = require('./scripts/eslint_colour_rule');

// The house's rules for src/, checked here rather than only written down in
// src/README.md. scripts/lint_rules.test.js breaches each one on purpose.

// What each folder of src/ may not import: imports run down the layers only
// (screens and widgets, then repositories and auth, then models, network and
// config, with platform, theme and utils at the bottom).
const UI = ['src/screens', 'src/widgets'];
const APP = ['src/main.tsx', 'src/rovanta_app.tsx', 'src/routes.tsx', 'src/navigation.ts', 'src/service_registry.tsx'];
const layerZones = [
  {
    target: UI,
    from: 'src/network/api_client.ts',
    message: 'Screens and widgets reach the server through a repository, never the transport.',
  },
  { target: 'src/repositories', from: [...UI, ...APP] },
  { target: 'src/auth', from: [...UI, ...APP] },
  { target: 'src/models', from: ['src/repositories', 'src/auth', 'src/platform', ...UI, ...APP] },
  { target: 'src/network', from: ['src/repositories', 'src/models', 'src/auth', ...UI, ...APP] },
  // The settings sit below the transport: network/ reads config/, never the reverse.
  { target: 'src/config', from: ['src/network', 'src/repositories', 'src/models', 'src/auth', 'src/platform', ...UI, ...APP] },
  { target: 'src/platform', from: ['src/network', 'src/repositories', 'src/models', 'src/auth', 'src/config', ...UI, ...APP] },
  {
    target: ['src/theme', 'src/utils'],
    from: ['src/network', 'src/repositories', 'src/models', 'src/auth', 'src/config', 'src/platform', ...UI, ...APP],
  },
].map((zone) => ({
  message: 'Imports run down the layers only (see src/README.md).',
  ...zone,
}));

const noJsonParse = [
  {
    selector: "MemberExpression[object.name='JSON'][property.name='parse']",
    message: 'Read server values through network/json_reader.ts and network/server_values.ts, never JSON.parse.',
  },
];
// Paper's outlined field cuts the marks above a floated Devanagari label
// unless it is ours, which carries the patched label and Devanagari's line height.
const OUTLINED_TEXT_FIELD = 'src/widgets/outlined_text_field.tsx';
const noOutlinedPaperField = [
  {
    selector: "JSXOpeningElement[name.name='TextInput'] > JSXAttribute[name.name='mode'][value.value='outlined']",
    message: 'An outlined text field is an OutlinedTextField (widgets/outlined_text_field.tsx).',
  },
];
// A test file's scripted server comes from setUpScriptServer(), which also
// closes it and waits out the transport's retry, so no file leaves a server or
// a timer behind; a bare server is for the transport's own tests of replies
// the scripted one cannot make.
const SERVER_HOOK = 'CallExpression[callee.name=/^(before|after)(All|Each)$/]';
const noHandStartedServer = [
  {
    selector: `${SERVER_HOOK} CallExpression[callee.name='startScriptServer']`,
    message: "A test file's scripted server is setUpScriptServer() (test_utils/script_server.ts).",
  },
];
const noBareServer = [
  {
    selector: "CallExpression[callee.property.name='createServer'], CallExpression[callee.name='createServer']",
    message: 'A test server is started by a helper of src/test_utils/ (setUpScriptServer, startDemoServer).',
  },
];
const TRANSPORT_TEST = 'src/network/api_client.test.ts';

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
    // Tests may reach across the layers to set up what they check.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test_utils/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            // One Text: React Native's, styled from the theme where Paper's typography is wanted.
            { name: 'react-native-paper', importNames: ['Text'], message: "Text is React Native's; take a variant's style from useTheme().fonts." },
          ],
        },
      ],
      'no-restricted-syntax': ['error', ...noJsonParse, ...noOutlinedPaperField, ...noHandStartedServer, ...noBareServer],
    },
  },
  {
    // A screen, or any module, that grows past this is doing two things.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'max-lines': ['warn', 300] },
  },
  {
    files: ['src/test_utils/**'],
    rules: {
      'no-restricted-syntax': ['error', ...noJsonParse, ...noOutlinedPaperField],
    },
  },
  {
    files: [TRANSPORT_TEST],
    rules: {
      'no-restricted-syntax': ['error', ...noJsonParse, ...noOutlinedPaperField, ...noHandStartedServer],
    },
  },
  {
    files: [OUTLINED_TEXT_FIELD],
    rules: {
      'no-restricted-syntax': ['error', ...noJsonParse],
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
    ignores: [
      'dist/**',
      'dist.earlier/**',
      'src/i18n/locales/**',
      'dist-e2e/**',
      'bench/out/**',
      'node_modules/**',
      '.expo/**',
      'test-results/**',
      'data/**',
    ],
  },
];
