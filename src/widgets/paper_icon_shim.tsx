// react-native-paper draws its own icons (checkboxes, the date picker's
// arrows, text field adornments) with the Material Community icon font, a
// 1.3 MB download. The bundler points Paper here instead, so the app ships one
// icon font: Paper's icon names are drawn with their Material Icons twins.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { HIDDEN_FROM_AT } from './app_icon';

type MaterialName = React.ComponentProps<typeof MaterialIcons>['name'];

const TWINS: Record<string, MaterialName> = {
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
};

const glyphs = MaterialIcons.glyphMap as Record<string, number>;

export function materialTwin(name: string): MaterialName {
  if (TWINS[name]) return TWINS[name];
  if (name in glyphs) return name as MaterialName;
  return 'help-outline';
}

type Props = Omit<React.ComponentProps<typeof MaterialIcons>, 'name'> & { name: string };

// Paper marks its icons as images on the web (role "img" with no text
// alternative); every one of them sits in a control Paper labels, so the icon
// is hidden instead.
function PaperIcon({ name, role: _role, ...rest }: Props & { role?: string }) {
  return <MaterialIcons name={materialTwin(name)} {...rest} {...HIDDEN_FROM_AT} />;
}

PaperIcon.glyphMap = MaterialIcons.glyphMap;

export default PaperIcon;
