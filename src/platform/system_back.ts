// The system Back on Android and Escape on the web close the open popups one
// at a time, before Back reaches the navigator (which pops the screen or
// leaves the app). Every popup registers here while it is open; one Back
// listener and one Escape listener serve them all, so one press closes one
// popup and goes no further.
import { useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

/** A drawer closes before any other popup: it is drawn above its screen's sheets and menus. */
export type PopupLayer = 'drawer' | 'popup';

interface OpenPopup {
  layer: PopupLayer;
  close: () => void;
}

const openPopups: OpenPopup[] = [];
let backSubscription: { remove: () => void } | null = null;

/** The popup one Back or Escape closes: an open drawer, else the one opened last. */
function topmost(): OpenPopup | undefined {
  for (let i = openPopups.length - 1; i >= 0; i--) {
    if (openPopups[i].layer === 'drawer') return openPopups[i];
  }
  return openPopups[openPopups.length - 1];
}

function onBack(): boolean {
  const popup = topmost();
  if (!popup) return false;
  popup.close();
  return true;
}

function onKeyDown(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.defaultPrevented) return;
  const popup = topmost();
  if (!popup) return;
  // Handled here once: another listener must not close what lies beneath.
  e.preventDefault();
  e.stopPropagation();
  popup.close();
}

const listensForKeys = () => Platform.OS === 'web' && typeof document !== 'undefined';

function add(popup: OpenPopup): void {
  openPopups.push(popup);
  // BackHandler asks its newest listener first. Subscribing anew on every
  // opening keeps this one ahead of the navigator's and of any listener a
  // modal added for itself meanwhile.
  backSubscription?.remove();
  backSubscription = BackHandler.addEventListener('hardwareBackPress', onBack);
  if (openPopups.length === 1 && listensForKeys()) document.addEventListener('keydown', onKeyDown, true);
}

function remove(popup: OpenPopup): void {
  const at = openPopups.indexOf(popup);
  if (at === -1) return;
  openPopups.splice(at, 1);
  if (openPopups.length > 0) return;
  backSubscription?.remove();
  backSubscription = null;
  if (listensForKeys()) document.removeEventListener('keydown', onKeyDown, true);
}

/**
 * While `open`, Back (Android) and Escape (web) run `close` when this popup is
 * the topmost one. `close` may change between renders; the latest one runs.
 */
export function useCloseOnBack(open: boolean, close: () => void, layer: PopupLayer = 'popup'): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const popup: OpenPopup = { layer, close: () => latest.current() };
    add(popup);
    return () => remove(popup);
  }, [open, layer]);
}
