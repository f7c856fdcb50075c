import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * On the web the drawer needs no gesture handler, and importing its root view
 * would pull gesture-handler, hammerjs and reanimated into the bundle: a
 * plain view stands in. The phone build resolves `gesture_root.native.tsx`.
 */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children: React.ReactNode }) {
  return <View style={style}>{children}</View>;
}
