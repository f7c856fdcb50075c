import { msg } from '@lingui/core/macro';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SCHEME_COLORS } from '../theme/scheme_colors';
import { Spacing } from '../theme/spacing';
import { pillButtonTarget } from '../theme/touch_target';
import { FontSize, FontWeight } from '../theme/typography';
import { stateBodyStyles } from './state_bodies';

/** What the web page says when the app's own scripts could not start it, with a connection. */
export const APP_NOT_LOADED = msg`The app could not be loaded. Check your connection, then reload.`;
export const RELOAD = msg`Reload`;

/**
 * Drawn at build time into the web page, which shows it, texts filled in,
 * when the app's scripts fail before the app is up: nothing here runs, the
 * page's own script makes the button reload.
 */
export function StartFailureBody({ text, label }: { text: string; label: string }) {
  return (
    <View style={[stateBodyStyles.center, styles.box]} testID="start-failure" accessibilityLiveRegion="assertive">
      <Text style={stateBodyStyles.message}>{text}</Text>
      <View accessibilityRole="button" focusable style={styles.button}>
        <Text style={styles.label}>{label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 0 },
  // The look of the app's filled failure button: 40 dp drawn in a 48 dp target.
  button: { ...pillButtonTarget, marginTop: Spacing[4], backgroundColor: SCHEME_COLORS.primary },
  label: { fontSize: FontSize.xl, fontWeight: FontWeight.medium, color: SCHEME_COLORS.onPrimary },
});
