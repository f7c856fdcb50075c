/*
 * Runs the swipe rule on gestures either side of its limits: a touch that began at 62 - 30 = 32 dp
 * passes, one at 40 fails, and 20 across with 15 down fails since 20 is under twice 15.
 */
import { isEdgeSwipe } from './drawer_edge_gesture';

// Where the finger came down (moveX - dx) and how it has moved since.
test.each([
  ['from the edge, sideways', { moveX: 40, dx: 30, dy: 4 }, true],
  ['from the very edge', { moveX: 12, dx: 12, dy: 0 }, true],
  ['from just inside the edge width', { moveX: 62, dx: 30, dy: 0 }, true],
  ['from past the edge width (a card under the finger)', { moveX: 70, dx: 30, dy: 0 }, false],
  ['from the edge, but mostly down (a scroll)', { moveX: 30, dx: 20, dy: 15 }, false],
  ['from the edge, towards the edge', { moveX: 0, dx: -10, dy: 0 }, false],
  ['from the edge, not yet far enough', { moveX: 14, dx: 6, dy: 0 }, false],
])('%s', (_case, gesture, swipe) => {
  expect(isEdgeSwipe(gesture)).toBe(swipe);
});
