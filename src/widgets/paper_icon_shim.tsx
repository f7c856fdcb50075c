// react-native-paper draws its own icons (checkboxes, the date picker's
// arrows, text field adornments) with the Material Community icon font, a
// 1.3 MB download. The bundler points Paper here instead, so the app ships one
// icon font: Paper's icon names are drawn with their Material Icons twins.
import React from 'react';
import { AppIconFont, HIDDEN_FROM_AT, type IconName } from './app_icon';
import { ICON_GLYPHS } from './icon_glyphs';
import { PAPER_ICON_TWINS, UNKNOWN_ICON } from './icon_names';

const TWINS: Record<string, IconName> = PAPER_ICON_TWINS;

export function materialTwin(name: string): IconName {
  if (TWINS[name]) return TWINS[name];
  if (name in ICON_GLYPHS) return name as IconName;
  return UNKNOWN_ICON;
}

type Props = Omit<React.ComponentProps<typeof AppIconFont>, 'name'> & { name: string };

// Paper marks its icons as images on the web (role "img" with no text
// alternative); every one of them sits in a control Paper labels, so the icon
// is hidden instead.
function PaperIcon({ name, role: _role, ...rest }: Props & { role?: string }) {
  return <AppIconFont name={materialTwin(name)} {...rest} {...HIDDEN_FROM_AT} />;
}

PaperIcon.glyphMap = ICON_GLYPHS;

export default PaperIcon;
