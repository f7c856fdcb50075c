import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { ScreenScaffold } from '../widgets/screen_scaffold';
import { Spacing } from '../theme/spacing';

export interface MenuPageScreenProps {
  title: string;
  currentRoute: string;
  placeholderText: string;
}

/** The placeholder page: a title bar, the drawer and one centred sentence. */
export function MenuPageScreen({ title, currentRoute, placeholderText }: MenuPageScreenProps) {
  return (
    <ScreenScaffold title={title} currentRoute={currentRoute}>
      <View style={styles.center}>
        <Text variant="titleMedium">{placeholderText}</Text>
      </View>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing[6] },
});
