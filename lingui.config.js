// The app's texts: English in the source, Hindi and Marathi in catalogs.
// One catalog per part of the app, so that people translating screens and
// people translating widgets never edit the same file. Compiled catalogs (the
// .ts beside each .po) are committed; `npm run i18n` refreshes both and
// `npm run i18n:check` (part of `npm test`) fails when they are stale,
// incomplete, or a translation lost a placeholder. See src/i18n/README.md.
const { formatter } = require('@lingui/format-po');

// The screens of the account, the booking and the points request have a
// catalog of their own, apart from the other screens'.
const ACCOUNT_BOOKING = [
  'login_screen',
  'register_screen',
  'change_password_screen',
  'home_screen',
  'bet_entry_screen',
  'bet_entry_rules',
  'games_sheet',
  'single_screen',
  'jodi_screen',
  'single_panna_screen',
  'double_panna_screen',
  'tripple_panna_screen',
  'points_request_screen',
  'points_request_rules',
  'points_request_success_card',
].map((name) => `<rootDir>/src/screens/${name}.*`);

/** @type {import('@lingui/conf').LinguiConfig} */
module.exports = {
  sourceLocale: 'en',
  locales: ['en', 'hi', 'mr'],
  // A missing translation fails the compile; no language falls back to another.
  fallbackLocales: false,
  catalogs: [
    {
      path: '<rootDir>/src/i18n/locales/account_booking/{locale}',
      include: ACCOUNT_BOOKING,
      exclude: ['**/*.test.*'],
    },
    {
      path: '<rootDir>/src/i18n/locales/screens/{locale}',
      include: ['<rootDir>/src/screens'],
      exclude: ['**/*.test.*', ...ACCOUNT_BOOKING],
    },
    {
      path: '<rootDir>/src/i18n/locales/widgets/{locale}',
      include: ['<rootDir>/src/widgets'],
      exclude: ['**/*.test.*'],
    },
    {
      path: '<rootDir>/src/i18n/locales/app/{locale}',
      include: ['<rootDir>/src'],
      exclude: [
        '<rootDir>/src/screens/**',
        '<rootDir>/src/widgets/**',
        '<rootDir>/src/i18n/locales/**',
        '**/*.test.*',
        '<rootDir>/src/test_utils/**',
      ],
    },
  ],
  // File names without line numbers: a catalog changes when a text does, not
  // whenever a line moves above it.
  format: formatter({ origins: true, lineNumbers: false }),
  orderBy: 'message',
  compileNamespace: 'ts',
};
