import React, { useRef } from 'react';
import { View, type ViewProps } from 'react-native';
import { useArrowKeyFocus, useFocusTrap, type FocusTrapOptions } from '../platform/focus_trap';

export interface FocusTrapViewProps extends ViewProps, FocusTrapOptions {
  /** Defaults to true: the trap lives as long as the view. */
  active?: boolean;
  /** Elements that Up, Down, Home and End move between (a menu's entries). */
  arrowKeysFor?: string;
}

/**
 * The content of a popup. On the web, focus moves into it when it is shown,
 * Tab stays inside it, and focus returns to where it was when it goes.
 * Mounted inside the popup (a portal mounts its content a render late).
 */
export function FocusTrapView({ active = true, initialFocus, returnFocusTo, arrowKeysFor, ...view }: FocusTrapViewProps) {
  const ref = useRef<View>(null);
  useFocusTrap(active, ref, { initialFocus, returnFocusTo });
  useArrowKeyFocus(active && arrowKeysFor !== undefined, ref, arrowKeysFor ?? '');
  return <View ref={ref} {...view} />;
}
