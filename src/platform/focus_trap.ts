// Keyboard focus for popups on the web (focus_trap.web.ts). A phone's screen
// reader moves by its own gestures, so on Android and iOS these do nothing.
import type { RefObject } from 'react';

export interface FocusTrapOptions {
  /** A selector inside the container for the element that takes focus first; else its first control. */
  initialFocus?: string;
  /** Where focus goes when the trap ends; else the element that had it before. */
  returnFocusTo?: RefObject<unknown>;
}

/** While `active`, focus moves into `container`, Tab stays inside it, and it returns when released. */
export function useFocusTrap(_active: boolean, _container: RefObject<unknown>, _options: FocusTrapOptions = {}): void {}

/** While `active`, Up, Down, Home and End move focus between the `itemSelector` elements of `container`. */
export function useArrowKeyFocus(_active: boolean, _container: RefObject<unknown>, _itemSelector: string): void {}
