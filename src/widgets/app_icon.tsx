import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';
import { ICON_FONT } from './icon_font';
import { ICON_GLYPHS } from './icon_glyphs';

export type IconName = keyof typeof ICON_GLYPHS;

// A subset of the Material Icons font holding only the glyphs the program
// draws (icon_names.ts), in place of the full 357 KB font.
const AppIconFont = createIconSet(ICON_GLYPHS, 'rovanta-icons', ICON_FONT);

/** Material Design icons; the one icon font the program ships. */
export function AppIcon({ name, size = 24, color }: { name: IconName; size?: number; color?: string }) {
  return <AppIconFont name={name} size={size} color={color} />;
}

export { AppIconFont };
