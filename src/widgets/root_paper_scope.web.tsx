import React, { type ReactNode } from 'react';

/**
 * On the web the first screen draws no Paper widget, and Paper stays out of
 * its script: each other screen's chunk brings its own `PaperScope`
 * (screen_modules.web.tsx), and so does the message snackbar.
 */
export function RootPaperScope({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
