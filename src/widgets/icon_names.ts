// The icons the program draws: the icon font shipped is a subset holding
// these alone. After adding a name here run `npm run gen:icons`, which
// rebuilds the font and the glyph map (icon_glyphs.ts) that the icon
// component's name type comes from.

/** Material Icons names drawn by the app's own screens and widgets. */
export const APP_ICON_NAMES = [
  'add-circle-outline',
  'arrow-back',
  'arrow-drop-down',
  'bar-chart',
  'calendar-today',
  'chat',
  'check-circle',
  'check-box',
  'check-box-outline-blank',
  'confirmation-number',
  'content-copy',
  'grid-on',
  'home',
  'lock-outline',
  'login',
  'logout',
  'looks-one',
  'menu',
  'person-add-alt',
  'phone',
  'refresh',
  'remove-circle-outline',
  'summarize',
  'table-chart',
  'table-rows',
  'view-day',
  'visibility',
  'visibility-off',
] as const;

/**
 * react-native-paper (and its date picker) name Material Community icons; each
 * is drawn with its Material Icons twin. Names Paper shares with Material
 * Icons map to themselves.
 */
export const PAPER_ICON_TWINS = {
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
  'radiobox-marked': 'radio-button-checked',
  'radiobox-blank': 'radio-button-unchecked',
  'arrow-left': 'arrow-back',
  'arrow-right': 'arrow-forward',
  'chevron-up': 'expand-less',
  'chevron-down': 'expand-more',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  'menu-left': 'arrow-left',
  'menu-right': 'arrow-right',
  pencil: 'edit',
  'pencil-outline': 'edit',
  calendar: 'calendar-today',
  'calendar-outline': 'calendar-today',
  // The date picker's way back from the typed date to the calendar.
  'calendar-blank': 'calendar-today',
  eye: 'visibility',
  'eye-off': 'visibility-off',
  'eye-outline': 'visibility',
  'eye-off-outline': 'visibility-off',
  magnify: 'search',
  'dots-vertical': 'more-vert',
  'dots-horizontal': 'more-horiz',
  'close-circle': 'cancel',
  'alert-circle': 'error',
  'information-outline': 'info-outline',
  'clock-outline': 'access-time',
  keyboard: 'keyboard',
  'keyboard-outline': 'keyboard',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  close: 'close',
  check: 'check',
  menu: 'menu',
} as const;

/** What a Paper icon the table does not know is drawn as. */
export const UNKNOWN_ICON = 'help-outline';
