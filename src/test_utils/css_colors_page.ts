// A page with the web's colour reader and the library it stands in for, side by side (e2e/css_colors.test.ts).
import libraryColor from '@react-native/normalize-colors';
import normalizeColor from '../platform/css_colors';

(window as unknown as { readColor: (text: string) => [number | null, number | null] }).readColor = (text) => [
  normalizeColor(text),
  libraryColor(text),
];
