import { createContext, type RefObject } from 'react';
import type { View } from 'react-native';

export interface DrawerControl {
  close: () => void;
  /** As of the last render. */
  isOpen: boolean;
  /** As of now: read this after a wait. */
  isOpenNow: () => boolean;
  /** Takes focus back when the drawer closes. */
  menuButton?: RefObject<View | null>;
}

export const DrawerControlContext = createContext<DrawerControl>({
  close: () => undefined,
  isOpen: false,
  isOpenNow: () => false,
});
