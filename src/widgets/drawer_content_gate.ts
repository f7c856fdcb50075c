/**
 * Whether the drawer's content is drawn yet. On a phone it always is: the
 * drawer is part of every top-level screen from its first frame.
 */
export function useDrawerContentReady(_open: boolean): boolean {
  return true;
}
