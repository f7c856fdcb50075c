import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { Drawer as LibraryDrawer } from 'react-native-drawer-layout';
import { AppColors, withAlpha } from '../theme/colors';

type DrawerProps = React.ComponentProps<typeof LibraryDrawer>;

// The library's width when the style gives none.
const DEFAULT_WIDTH = 320;
const SLIDE = 'transform 0.3s';

/**
 * The drawer's layout in the browser: react-native-drawer-layout's web drawer
 * (the same boxes, the same CSS slide, the same scrim with its button),
 * without the progress value, transition events and swipe settings the
 * library keeps for the phones, which the web's drawer does not use. The
 * library's index and helpers were 1.7 KiB of the first script's gzip.
 */
export function Drawer({
  direction = 'ltr',
  drawerPosition = direction === 'rtl' ? 'right' : 'left',
  drawerStyle,
  drawerType = 'front',
  onClose,
  open,
  overlayStyle,
  overlayAccessibilityLabel = 'Close drawer',
  renderDrawerContent,
  children,
  style,
}: DrawerProps) {
  const given = (StyleSheet.flatten(drawerStyle) as ViewStyle | undefined)?.width ?? DEFAULT_WIDTH;
  const width = typeof given === 'number' ? `${given}px` : String(given);
  const permanent = drawerType === 'permanent';
  const right = drawerPosition === 'right';
  // A closed drawer waits off screen beside the page, and slides in by its own width.
  const drawerShift = open || drawerType === 'back' ? (right ? '-100%' : '100%') : 0;
  const pageShift = open && drawerType !== 'front' ? `calc(${width} * ${right ? -1 : 1})` : 0;
  const drawer = (
    <View
      key="drawer"
      style={[
        styles.drawer,
        { position: permanent ? 'relative' : 'absolute', zIndex: drawerType === 'back' ? -1 : 1, width } as ViewStyle,
        permanent
          ? null
          : ({ [right ? 'right' : 'left']: `calc(${width} * -1)`, transition: SLIDE, transform: `translateX(${drawerShift})` } as ViewStyle),
        drawerStyle,
      ]}
    >
      {renderDrawerContent()}
    </View>
  );
  return (
    <View style={[styles.container, style]}>
      {right ? null : drawer}
      <View key="content" style={[styles.fill, permanent ? null : ({ transition: SLIDE, transform: `translateX(${pageShift})` } as ViewStyle)]}>
        <View aria-hidden={open && !permanent} style={styles.fill}>
          {children}
        </View>
        {permanent ? null : (
          <View
            aria-hidden={!open}
            style={[StyleSheet.absoluteFill, styles.overlay, { opacity: open ? 1 : 0, pointerEvents: open ? 'auto' : 'none' }, overlayStyle]}
          >
            <button type="button" onClick={() => onClose()} disabled={!open} aria-label={overlayAccessibilityLabel} style={overlayButton} />
          </View>
        )}
      </View>
      {right ? drawer : null}
    </View>
  );
}

const overlayButton = { flex: 1, margin: 0, padding: 0, border: 'none', background: 'none', cursor: 'pointer' };

const styles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'row' },
  drawer: { top: 0, bottom: 0, maxWidth: '100%', backgroundColor: AppColors.white },
  fill: { flex: 1 },
  // No grey flash where the scrim is tapped on a phone's browser.
  overlay: {
    backgroundColor: withAlpha(AppColors.black, 0.5),
    WebkitTapHighlightColor: AppColors.transparent,
    transition: 'opacity 0.3s',
  } as ViewStyle,
});
