// The edge swipe that opens a drawer drawn beside its page rather than
// around it (the phones' home screen, see screen_scaffold.tsx): there the
// drawer's own swipe cannot see the page's touches, so the page's frame
// watches for it instead, as the drawer would (from the left edge, mostly
// sideways), and lets taps and scrolls through untouched.
import type { PanResponderGestureState } from 'react-native';

/** The drawer library's own edge width, in dp. */
export const SWIPE_EDGE_WIDTH = 32;
/** How far a finger moves sideways before it counts as a swipe, in dp. */
const SWIPE_MIN_DISTANCE = 10;

/**
 * Whether a move, so far, is a swipe from the left edge towards the middle.
 * Where the finger came down is where it is less how far it has moved (the
 * responder's `x0` is set only once it is granted).
 */
export function isEdgeSwipe({ moveX, dx, dy }: Pick<PanResponderGestureState, 'moveX' | 'dx' | 'dy'>): boolean {
  return moveX - dx <= SWIPE_EDGE_WIDTH && dx >= SWIPE_MIN_DISTANCE && dx > 2 * Math.abs(dy);
}
