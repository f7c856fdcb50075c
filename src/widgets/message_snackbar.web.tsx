// The web's message bar, drawn with plain views in the first screen's script:
// a message must show even when no other code can be had (offline in the
// first seconds, a sign-in's "No Internet Connection"), so it needs no chunk.
// It looks as Paper's snackbar does on a phone (message_snackbar.tsx).
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SCHEME_COLORS } from '../theme/scheme_colors';
import { Spacing } from '../theme/spacing';
import { MIN_TOUCH_TARGET } from '../theme/touch_target';
import { AppColors, withAlpha } from '../theme/colors';
import { FontSize, lineHeightFor } from '../theme/typography';
import { useAppLocale } from '../i18n/language_provider';
import type { MessageSnackbarProps } from './paper_snackbar';

/**
 * The bar and its text come and go together: a message that ends takes its
 * bar away in the same frame, so no frame shows the box without its words.
 */
export function MessageSnackbar({ shown, onDismiss }: MessageSnackbarProps) {
  const lineHeight = lineHeightFor(FontSize.md, useAppLocale(), 20);
  if (!shown) return null;
  const { action } = shown;
  return (
    <View pointerEvents="box-none" style={styles.wrapper}>
      <View style={styles.bar} testID="transient-message" accessibilityLiveRegion="polite">
        <Text style={[styles.text, { lineHeight }]}>{shown.text}</Text>
        {action ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={() => {
              action.onPress();
              onDismiss();
            }}
            style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
          >
            <Text style={[styles.actionLabel, { lineHeight }]}>{action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

// Paper's snackbar in Material 3: the inverse surface, 4 dp corners, 8 dp
// from the edges, body medium text, a text button in the inverse primary; it
// fades and grows in over 200 ms.
const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    margin: Spacing[2],
    borderRadius: 4,
    minHeight: MIN_TOUCH_TARGET,
    backgroundColor: SCHEME_COLORS.inverseSurface,
    boxShadow: `0px 1px 3px 1px ${withAlpha(AppColors.black, 0.15)}, 0px 1px 2px 0px ${withAlpha(AppColors.black, 0.3)}`,
    animationKeyframes: [{ from: { opacity: 0, transform: [{ scale: 0.9 }] }, to: { opacity: 1, transform: [{ scale: 1 }] } }],
    animationDuration: '200ms',
    animationTimingFunction: 'ease-out',
  } as object,
  text: {
    flex: 1,
    marginHorizontal: Spacing[4],
    marginVertical: Spacing[3.5],
    color: SCHEME_COLORS.inverseOnSurface,
    fontSize: FontSize.md,
    letterSpacing: 0.25,
    fontFamily: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
  },
  action: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    marginRight: Spacing[2],
    marginLeft: -Spacing[3],
    paddingHorizontal: Spacing[3],
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 20,
  },
  actionPressed: { backgroundColor: withAlpha(SCHEME_COLORS.inversePrimary, 0.12) },
  actionLabel: { color: SCHEME_COLORS.inversePrimary, fontSize: FontSize.md, fontWeight: '500', letterSpacing: 0.1 },
});
