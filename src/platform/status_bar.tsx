// The phones' status bar style (the web's: status_bar.web.tsx). The app draws
// it as a component only; the library's static setters have no web twin.
import type { ReactNode } from 'react';
import { StatusBar as ExpoStatusBar, type StatusBarProps } from 'expo-status-bar';

export const StatusBar: (props: StatusBarProps) => ReactNode = ExpoStatusBar;
