import { useMemo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The height of whatever the system draws over the bottom of the app: a navigation bar or the home indicator. */
export function useBottomInset(): number {
  return useSafeAreaInsets().bottom;
}

/** The bottom padding a style sets, however it sets it. */
function ownBottomPadding(style: StyleProp<ViewStyle>): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const value = flat.paddingBottom ?? flat.paddingVertical ?? flat.padding ?? 0;
  return typeof value === 'number' ? value : 0;
}

/**
 * A scroll content style whose bottom padding also clears the bottom system
 * inset, so the last row can be scrolled above a three-button navigation bar.
 * Where the inset is 0 (the web, a phone with gestures and no bar) the style
 * is handed back as it came.
 */
export function useInsetContentStyle(style: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  const inset = useBottomInset();
  return useMemo(() => (inset > 0 ? [style, { paddingBottom: ownBottomPadding(style) + inset }] : style), [style, inset]);
}
