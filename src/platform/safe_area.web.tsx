import React, { useState } from 'react';
import { View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext, type Metrics, type SafeAreaViewProps } from 'react-native-safe-area-context';

// The page does not ask to cover the phone's cut-outs (no `viewport-fit=cover`
// in index.html), so a browser gives it no insets: every one is 0.
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The web's safe area: the library's contexts, filled at once. Its own web
 * provider draws nothing until an effect has measured the page, then the
 * whole app in an update of its own, which React runs as one long task
 * instead of in the first render's slices; and it brings some 2 KiB into the
 * first script. The frame is the page's, measured as the library does.
 */
export function SafeAreaProvider({ initialMetrics, children }: { initialMetrics?: Metrics | null; children?: React.ReactNode }) {
  const [frame] = useState(
    () => initialMetrics?.frame ?? { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight },
  );
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={initialMetrics?.insets ?? NO_INSETS}>{children}</SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

/** With no insets on the page, the safe-area view is a plain one. */
export function SafeAreaView({ edges: _edges, mode: _mode, ...rest }: SafeAreaViewProps) {
  return <View {...rest} />;
}
