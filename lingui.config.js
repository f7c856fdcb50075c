// The app's texts: English in the source, Hindi and Marathi in catalogs.
// One catalog per part of the app, so that people translating screens and
// people translating widgets never edit the same file. Compiled catalogs (the
// .ts beside each .po) are committed; `npm run i18n` refreshes both and
// `npm run i18n:check` (part of `npm test`) fails when they are stale,
// incomplete, or a translation lost a placeholder. See src/i18n/README.md.
const { formatter } = require('@lingui/format-po');

// The catalogs of the screens other than the first (`account_booking` and
// `screens`, the latter with the widgets and repositories only those screens
// use) are not in the first script: their English comes
// with those screens, through src/i18n/screen_texts.ts, which every file
// whose texts are in them imports (scripts/i18n_catalogs.test.mjs checks).
// The first screen's texts (home, its title bar, the drawer, the message
// bar, the boundaries, the start) stay in `app` and `widgets`, loaded at
// start; a widget is there unless named in LATER_WIDGETS.

// The screens of the account, the booking and the points request have a
// catalog of their own, apart from the other screens'.
const ACCOUNT_BOOKING = [
  'login_screen',
  'register_screen',
  'change_password_screen',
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

const HOME = '<rootDir>/src/screens/home_screen.*';

// Widgets that only the other screens draw, and repositories that only they
// call: their texts go with those screens'.
const LATER_PARTS = [
  ...['booking_ui_kit', 'confirm_dialog', 'date_picker_dialog', 'signed_out', 'use_submit_guard'].map((name) => `<rootDir>/src/widgets/${name}.*`),
  ...['auth_repository', 'booking_repository', 'points_request_repository', 'tickets_repository'].map(
    (name) => `<rootDir>/src/repositories/${name}.*`,
  ),
];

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
      include: ['<rootDir>/src/screens', ...LATER_PARTS],
      exclude: ['**/*.test.*', ...ACCOUNT_BOOKING, HOME],
    },
    {
      path: '<rootDir>/src/i18n/locales/widgets/{locale}',
      include: ['<rootDir>/src/widgets'],
      exclude: ['**/*.test.*', ...LATER_PARTS],
    },
    {
      path: '<rootDir>/src/i18n/locales/app/{locale}',
      include: ['<rootDir>/src'],
      exclude: [
        // Every screen but the first, whose texts are the app's.
        '<rootDir>/src/screens/!(home_screen.*)',
        '<rootDir>/src/widgets/**',
        ...LATER_PARTS,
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
