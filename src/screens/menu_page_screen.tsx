import '../i18n/screen_texts';
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { ScreenScaffold } from '../widgets/screen_scaffold';
import { Spacing } from '../theme/spacing';

export interface MenuPageScreenProps {
  title: string;
  currentRoute: string;
  placeholderText: string;
}

/** The placeholder page: a title bar, the drawer and one centred sentence. */
export function MenuPageScreen({ title, currentRoute, placeholderText }: MenuPageScreenProps) {
  const { fonts, colors } = useTheme();
  return (
    <ScreenScaffold title={title} currentRoute={currentRoute}>
      <View style={styles.center}>
        <Text style={[fonts.titleMedium, { color: colors.onSurface }, styles.text]}>{placeholderText}</Text>
      </View>
    </ScreenScaffold>
  );
}

const PLACEHOLDERS = {
  '/results': { title: msg`Results`, text: msg`Results page placeholder.` },
  '/charts': { title: msg`Charts`, text: msg`Charts page placeholder.` },
  '/profile': { title: msg`Profile`, text: msg`Profile page placeholder.` },
} as const satisfies Record<string, { title: MessageDescriptor; text: MessageDescriptor }>;

/** The placeholder page of one of its three routes, in the current language. */
export function PlaceholderPage({ route }: { route: keyof typeof PLACEHOLDERS }) {
  const { i18n } = useLingui();
  const page = PLACEHOLDERS[route];
  return <MenuPageScreen title={i18n._(page.title)} currentRoute={route} placeholderText={i18n._(page.text)} />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing[6] },
  // As Paper's typography draws it: left-aligned inside its centred box.
  text: { textAlign: 'left' },
});
