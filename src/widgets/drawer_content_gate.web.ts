import { useIsFocused } from '@react-navigation/native';
import { startTransition, useEffect, useState } from 'react';

// How long the page must be quiet after a screen's first frame before its
// closed drawer is drawn: past the screen's own first reply and rows, and
// past the player's first taps, which a long task would hold up (the same
// quiet spell the screens' chunks wait for before they run).
const DRAW_AFTER_MS = 5000;

/**
 * Whether the drawer's content is drawn yet. In the browser a closed drawer
 * is off screen and inert, and drawing its entries, header and language row
 * with every screen cost a slow phone a good part of each screen's opening:
 * it is drawn once the page has been quiet a while after the screen's first
 * frame, or at once when the drawer opens before that, and kept from then on.
 * Not while a page pushed above the screen covers it: that page's own opening
 * would pay for it.
 */
export function useDrawerContentReady(open: boolean): boolean {
  const [ready, setReady] = useState(open);
  const focused = useIsFocused();
  useEffect(() => {
    if (ready) return;
    if (open) {
      setReady(true);
      return;
    }
    if (!focused) return;
    let idle: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // In a transition, so that drawing it gives way to a frame.
    const draw = () => startTransition(() => setReady(true));
    const wait = () => {
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
      idle = undefined;
      timer = setTimeout(() => {
        idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(draw, { timeout: 2000 }) : undefined;
        if (idle === undefined) draw();
      }, DRAW_AFTER_MS);
    };
    // Quiet means no scrolling too: a player flinging the screen's list would
    // meet the drawing's frames.
    const options = { capture: true, passive: true } as const;
    window.addEventListener('scroll', wait, options);
    wait();
    return () => {
      window.removeEventListener('scroll', wait, options);
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [ready, open, focused]);
  return ready || open;
}
