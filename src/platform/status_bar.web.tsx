import type { StatusBarProps } from 'expo-status-bar';

/** A page has no status bar: expo-status-bar's web component draws nothing either, but watches the colour scheme to do so. */
export function StatusBar(_props: StatusBarProps): null {
  return null;
}
