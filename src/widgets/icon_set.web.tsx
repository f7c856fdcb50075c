import type createExpoIconSet from '@expo/vector-icons/createIconSet';
import React, { useEffect, useState } from 'react';
import { Text, type TextProps } from 'react-native';

// @expo/vector-icons' icon sets load their font through expo-font, which
// brings expo-asset, expo-modules-core and a font observer into the first
// script. A browser needs only the font's address (what Metro's web build
// makes of a font asset) and its own FontFace API: the same text, drawn the
// same way, once the font is in.

type FontState = { ready: boolean; loading: Promise<void> | null };

interface IconProps extends TextProps {
  name: string;
  size?: number;
  color?: string;
}

function loadFont(family: string, url: string, state: FontState): Promise<void> {
  state.loading ??= (async () => {
    const face = new FontFace(family, `url(${JSON.stringify(url)})`, { display: 'auto' });
    // FontFaceSet is set-like; TypeScript's DOM types leave out its add().
    (document.fonts as unknown as Set<FontFace>).add(face);
    await face.load();
    state.ready = true;
  })();
  return state.loading;
}

/**
 * The font is there already: index.html's first screen is drawn with the
 * glyphs (server rendering has no document) and the page declares the font
 * for them; once the page has it, the app draws the glyphs in its first frame.
 */
function fontInPage(family: string): boolean {
  if (typeof document === 'undefined') return true;
  const faces = document.fonts as unknown as Iterable<FontFace> | undefined;
  if (typeof faces?.[Symbol.iterator] !== 'function') return false;
  for (const face of faces) {
    if (face.family.replace(/["']/g, '') === family && face.status === 'loaded') return true;
  }
  return false;
}

/** An icon font's component: nothing until the font has loaded (never a private-use glyph in a fallback font), then the glyph. */
export function createWebIconSet(glyphMap: Record<string, number | string>, family: string, fontUrl: string) {
  const state: FontState = { ready: false, loading: null };
  function Icon({ name, size = 12, color, style, children, ...rest }: IconProps) {
    const [ready, setReady] = useState(() => state.ready || fontInPage(family));
    useEffect(() => {
      if (ready) return;
      let live = true;
      // A font that fails to load leaves the icon empty, as with a missing font on a phone.
      loadFont(family, fontUrl, state).then(
        () => live && setReady(true),
        () => {},
      );
      return () => {
        live = false;
      };
    }, [ready]);
    if (!ready) return <Text />;
    const glyph = glyphMap[name] ?? '?';
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...rest}
        style={[{ fontSize: size, color }, style, { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' }]}
      >
        {typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph}
        {children}
      </Text>
    );
  }
  Icon.glyphMap = glyphMap;
  Icon.getFontFamily = () => family;
  return Icon;
}

export const createIconSet = createWebIconSet as unknown as typeof createExpoIconSet;
