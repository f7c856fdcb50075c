// The boxes and texts of a long table's rows. On a phone they are React
// Native's View and Text; in the browser (plain_view.web.tsx) they are bare
// elements with the same classes, which cost a fraction to create.
import React from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface PlainViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Attributes of the browser's element (role, aria-*, id, handlers); a phone ignores them. */
  web?: Record<string, unknown>;
  children?: React.ReactNode;
}

export interface PlainTextProps {
  style?: StyleProp<TextStyle>;
  testID?: string;
  numberOfLines?: number;
  /** Hidden from assistive technology (the cell around it is named instead). */
  hidden?: boolean;
  children?: React.ReactNode;
}

export function PlainView({ style, testID, children }: PlainViewProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

export function PlainText({ style, testID, numberOfLines, hidden, children }: PlainTextProps) {
  return (
    <Text style={style} testID={testID} numberOfLines={numberOfLines} ellipsizeMode={numberOfLines ? 'tail' : undefined} aria-hidden={hidden}>
      {children}
    </Text>
  );
}
