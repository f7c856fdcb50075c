// The page frame's handlers for the edge swipe (the rule is in
// drawer_edge_gesture.ts). The browser's drawer is always drawn around its
// page and takes its own swipe, so the web build has none (the .web twin),
// and no PanResponder in its first script.
import { useMemo } from 'react';
import { PanResponder, type GestureResponderHandlers } from 'react-native';
import { isEdgeSwipe } from './drawer_edge_gesture';

/**
 * The handlers for the page's frame: a swipe from the edge while the drawer
 * is closed opens it. None until `ready` (the drawer's code has run), so the
 * responder's module stays off the start as the drawer's does.
 */
export function useEdgeSwipe(ready: boolean, isOpenNow: () => boolean, open: () => void): GestureResponderHandlers | undefined {
  return useMemo(() => {
    if (!ready) return undefined;
    // React Native's index runs an export's module on its first read, here.
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, gesture) => !isOpenNow() && isEdgeSwipe(gesture),
      onPanResponderGrant: open,
      onPanResponderTerminationRequest: () => true,
    }).panHandlers;
  }, [ready, isOpenNow, open]);
}
