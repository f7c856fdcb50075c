import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's safe area, known before the first render: the viewport does not
 * ask to cover the phone's cut-outs (no `viewport-fit=cover`), so every inset
 * is 0, and the frame is the page's, measured as the safe-area provider
 * measures it. Without it the provider draws nothing on its first render and
 * then the whole app in an update of its own, which React runs as one long
 * task instead of in the first render's slices.
 */
export function firstSafeArea(): Metrics {
  const page = document.documentElement;
  return {
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
  };
}
