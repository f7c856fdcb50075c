// Keyboard focus for popups in the browser, through focus-trap (Tab and
// Shift+Tab cycle inside the container; focus returns when it is released).
// focus-trap and tabbable come as a chunk of their own, fetched when the
// browser is idle after start-up or by the first popup: the first screen has none open.
import { useEffect, type RefObject } from 'react';
import type { FocusTrapOptions } from './focus_trap';

export type { FocusTrapOptions } from './focus_trap';

type Libraries = typeof import('./focus_trap_libraries');
let libraries: Promise<Libraries> | null = null;
let loaded = false;
// The first control of a popup, as the trap would find it (react-native-web gives pressables tabindex 0).
const FIRST_CONTROL = 'button:not([disabled]), [href], input:not([disabled]), [tabindex="0"]';
const loadLibraries = () => (libraries ??= import('./focus_trap_libraries'));

const elementOf = (ref: RefObject<unknown> | undefined) => (ref?.current ?? null) as HTMLElement | null;

/** A component's ref may be a wrapper around the control that takes focus. */
function focusTargetOf(ref: RefObject<unknown> | undefined, { focusable, isFocusable }: Libraries): HTMLElement | null {
  const el = elementOf(ref);
  if (!el || !el.isConnected) return null;
  return isFocusable(el) ? el : ((focusable(el)[0] as HTMLElement | undefined) ?? null);
}

export function useFocusTrap(active: boolean, container: RefObject<unknown>, options: FocusTrapOptions = {}): void {
  const { initialFocus, returnFocusTo } = options;
  useEffect(() => {
    const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback : (task: () => void) => setTimeout(task, 1000);
    idle(
      () =>
        void loadLibraries().then(
          () => (loaded = true),
          () => (libraries = null),
        ),
    );
  }, []);
  useEffect(() => {
    const node = elementOf(container);
    if (!active || !node) return;
    // The container itself takes focus when it holds no control.
    if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
    let trap: ReturnType<Libraries['createFocusTrap']> | null = null;
    let live = true;
    // Where focus was when the popup opened, given back when it closes.
    const opener = document.activeElement instanceof HTMLElement && !node.contains(document.activeElement) ? document.activeElement : null;
    // Until the libraries have arrived (the first popup opened just after
    // start-up), focus moves in at once all the same; the trap then takes over.
    // Until the trap takes over (or for good, should its chunk not come),
    // Tab and Shift+Tab still go round the popup's controls: keys pressed
    // while the chunk is on its way must not leave the popup.
    let keepTabInside: ((e: KeyboardEvent) => void) | null = null;
    const releaseTab = () => {
      if (keepTabInside) document.removeEventListener('keydown', keepTabInside, true);
      keepTabInside = null;
    };
    if (!loaded) {
      const first = (initialFocus ? node.querySelector<HTMLElement>(initialFocus) : null) ?? node.querySelector<HTMLElement>(FIRST_CONTROL);
      (first ?? node).focus({ preventScroll: true });
      keepTabInside = (e) => {
        if (e.key !== 'Tab') return;
        e.preventDefault();
        const controls = Array.from(node.querySelectorAll<HTMLElement>(FIRST_CONTROL));
        if (controls.length === 0) return node.focus({ preventScroll: true });
        const at = controls.indexOf(document.activeElement as HTMLElement);
        const last = controls.length - 1;
        const next = e.shiftKey ? (at <= 0 ? last : at - 1) : at < 0 || at === last ? 0 : at + 1;
        controls[next].focus({ preventScroll: true });
      };
      document.addEventListener('keydown', keepTabInside, true);
    }
    void loadLibraries().then(
      (lib) => {
        loaded = true;
        if (!live) return;
        releaseTab();
        trap = lib.createFocusTrap(node, {
          // A trap that came late finds focus already moved in, perhaps on by
          // the keys since: it stays where it is.
          initialFocus: () => {
            const now = document.activeElement;
            if (now instanceof HTMLElement && now !== node && node.contains(now)) return now;
            return (initialFocus ? node.querySelector<HTMLElement>(initialFocus) : null) ?? undefined;
          },
          fallbackFocus: node,
          // Escape closes popups in their order (system_back); the popup's own
          // close ends the trap.
          escapeDeactivates: false,
          // A tap on the scrim reaches the scrim, which closes the popup.
          allowOutsideClick: true,
          returnFocusOnDeactivate: true,
          setReturnFocus: (previous) => focusTargetOf(returnFocusTo, lib) ?? opener ?? previous ?? false,
          // The drawer slides in from off screen: focusing must not scroll the page.
          preventScroll: true,
        });
        trap.activate();
      },
      () => {
        // Not fetched (offline before the service worker kept it): the popup works, Tab kept inside as above.
        libraries = null;
      },
    );
    return () => {
      live = false;
      releaseTab();
      if (trap) return void trap.deactivate();
      // Closed before the trap took over: focus goes back all the same.
      const now = document.activeElement;
      if (now !== null && now !== document.body && !node.contains(now)) return;
      const back = elementOf(returnFocusTo) ?? opener;
      const target = back && !back.matches(FIRST_CONTROL) ? (back.querySelector<HTMLElement>(FIRST_CONTROL) ?? back) : back;
      if (target?.isConnected) target.focus({ preventScroll: true });
    };
  }, [active, container, initialFocus, returnFocusTo]);
}

export function useArrowKeyFocus(active: boolean, container: RefObject<unknown>, itemSelector: string): void {
  useEffect(() => {
    const node = elementOf(container);
    if (!active || !node) return;
    const onKeyDown = (e: KeyboardEvent) => {
      const items = Array.from(node.querySelectorAll<HTMLElement>(itemSelector));
      if (items.length === 0) return;
      const at = items.indexOf(document.activeElement as HTMLElement);
      const last = items.length - 1;
      let next: number;
      switch (e.key) {
        case 'ArrowDown':
          next = at < 0 || at === last ? 0 : at + 1;
          break;
        case 'ArrowUp':
          next = at <= 0 ? last : at - 1;
          break;
        case 'Home':
          next = 0;
          break;
        case 'End':
          next = last;
          break;
        default:
          return;
      }
      e.preventDefault();
      items[next].focus();
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, [active, container, itemSelector]);
}
