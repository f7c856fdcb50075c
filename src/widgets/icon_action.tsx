import React, { forwardRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { withAlpha } from '../theme/colors';
import { SCHEME_COLORS } from '../theme/scheme_colors';
import { iconButtonTarget } from '../theme/touch_target';
import { AppIcon, type IconName } from './app_icon';

export interface IconActionProps {
  icon: IconName;
  /** The button's name for assistive technology; the icon itself is hidden from it. */
  label: string;
  onPress: () => void;
  /** The icon's colour: the scheme's on-surface-variant, as Material 3 draws a title bar's actions. */
  color?: string;
  testID?: string;
}

/**
 * A round icon button: a 24 dp icon in the 48 dp target, shaded while
 * pressed. The title bar's actions and the drawer's call button; drawn with
 * plain views, so the first screen's script carries no widget library.
 */
export const IconAction = forwardRef<View, IconActionProps>(function IconAction(
  { icon, label, onPress, color = SCHEME_COLORS.onSurfaceVariant, testID },
  ref,
) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.box, pressed && { backgroundColor: withAlpha(color, PRESSED_SHADE) }]}
    >
      <View style={styles.icon}>
        <AppIcon name={icon} size={ICON_SIZE} color={color} />
      </View>
    </Pressable>
  );
});

// Material 3's pressed state layer: the content colour at 12 %.
const PRESSED_SHADE = 0.12;
const ICON_SIZE = 24;

const styles = StyleSheet.create({
  box: { ...iconButtonTarget, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // The glyph's box is fixed and the glyph sits at its top left: on the web
  // the icon font may arrive after the first paint, and the fallback's wider,
  // taller box must not move anything when it does.
  icon: { width: ICON_SIZE, height: ICON_SIZE },
});
