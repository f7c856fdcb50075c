import React from 'react';
import { initialWindowMetrics, SafeAreaProvider as LibraryProvider, type Metrics } from 'react-native-safe-area-context';

// The phones' safe area: the library's provider and its view. The provider
// starts from the insets the native side knew when the app started, so the
// first frame draws the app at once instead of waiting for the system's first
// report and drawing everything again in an update of its own.
export { SafeAreaView } from 'react-native-safe-area-context';

export function SafeAreaProvider({ initialMetrics, children }: { initialMetrics?: Metrics | null; children?: React.ReactNode }) {
  return <LibraryProvider initialMetrics={initialMetrics ?? initialWindowMetrics}>{children}</LibraryProvider>;
}
