// The phones take the TrueType subset; the web build resolves icon_font.web.ts.
export const ICON_FONT = require('../../assets/fonts/app_icons.ttf');
