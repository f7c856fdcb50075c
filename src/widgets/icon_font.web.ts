// Browsers take the WOFF2 subset, less than half the TrueType one's size.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, which Metro resolves to its URL
export const ICON_FONT = require('../../assets/fonts/app_icons.woff2');
