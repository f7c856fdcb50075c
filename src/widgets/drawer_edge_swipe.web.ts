// The browser's drawer is drawn around its page and takes its own swipe
// (screen_scaffold.tsx draws it beside the page on the phones only), so the
// page's frame watches for none: no PanResponder in the first script.
import type { GestureResponderHandlers } from 'react-native';

export function useEdgeSwipe(_ready: boolean, _isOpenNow: () => boolean, _open: () => void): GestureResponderHandlers | undefined {
  return undefined;
}
