import React from 'react';
import { Platform } from 'react-native';
import { ICON_FONT } from './icon_font';
import { createIconSet } from './icon_set';
import { ICON_GLYPHS } from './icon_glyphs';

export type IconName = keyof typeof ICON_GLYPHS;

// A subset of the Material Icons font holding only the glyphs the program
// draws (icon_names.ts), in place of the full 357 KB font.
const AppIconFont = createIconSet(ICON_GLYPHS, 'rovanta-icons', ICON_FONT);

/** Props that hide a decoration (and what it holds) from assistive technology, on each platform. */
export const HIDDEN_FROM_AT =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);

/**
 * Material Design icons; the one icon font the program ships. Every icon
 * stands beside a label or inside a labelled control, so it is hidden from
 * assistive technology: a control's name is its label alone, never the icon
 * font's private-use glyph.
 */
export function AppIcon({ name, size = 24, color }: { name: IconName; size?: number; color?: string }) {
  return <AppIconFont name={name} size={size} color={color} {...HIDDEN_FROM_AT} />;
}

export { AppIconFont };
