// The keys of a checkbox drawn as a pressable row, on the web.
import { Platform } from 'react-native';

interface KeyEventLike {
  key: string;
  preventDefault: () => void;
}

/**
 * Props that make Space tick the row, as a browser's own checkbox does on the
 * key's release (the pressable answers Space only for buttons; Enter already
 * works). The key's press is taken so that it does not scroll the page.
 * Nothing on native, where there is no such key.
 */
export function checkboxKeys(onToggle: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: KeyEventLike) => {
      if (e.key === ' ') e.preventDefault();
    },
    onKeyUp: (e: KeyEventLike) => {
      if (e.key !== ' ') return;
      e.preventDefault();
      onToggle();
    },
  };
}
