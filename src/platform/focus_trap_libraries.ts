// focus-trap and tabbable in one module, which focus_trap.web.ts imports on
// demand: one chunk of the web build of its own. (A module that two chunks
// shared would sit in the shared chunk, which an import() does not wait for.)
export { createFocusTrap } from 'focus-trap';
export { focusable, isFocusable } from 'tabbable';
