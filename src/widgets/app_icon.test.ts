import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import materialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { ICON_GLYPHS } from './icon_glyphs';
import { APP_ICON_NAMES } from './icon_names';

// Expo's runtime decodes UTF-8 only; the font reader needs Node's decoder.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the decoder is in place
const fontkit: typeof import('fontkit') = require('fontkit');

const src = join(__dirname, '..');
const fontsDir = join(__dirname, '..', '..', 'assets', 'fonts');

/** Icon names written in the app's sources: string literals inside <AppIcon .../> and `icon: '...'` entries. */
function iconNamesInSources(): Set<string> {
  const names = new Set<string>();
  const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter(
    (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.includes('test_utils'),
  );
  for (const file of files) {
    const text = readFileSync(join(src, file), 'utf8');
    for (const [tag] of text.matchAll(/<AppIcon\b[\s\S]*?\/>/g)) {
      for (const [, name] of tag.matchAll(/['"]([a-z0-9-]+)['"]/g)) names.add(name);
    }
    for (const [, name] of text.matchAll(/\bicon: '([a-z0-9-]+)'/g)) names.add(name);
    // The round icon buttons (IconAction) name theirs in an attribute.
    for (const [, name] of text.matchAll(/<IconAction\b[^>]*?\bicon="([a-z0-9-]+)"/g)) names.add(name);
  }
  return names;
}

describe('the icon font subset', () => {
  test('every icon name used in src/ is in the subset, and every listed name is used', () => {
    const used = [...iconNamesInSources()].sort();
    expect(used.filter((n) => !(n in ICON_GLYPHS))).toEqual([]);
    expect(APP_ICON_NAMES.filter((n) => !used.includes(n))).toEqual([]);
  });

  test('the glyph map keeps the Material Icons code points', () => {
    for (const [name, code] of Object.entries(ICON_GLYPHS)) expect([name, code]).toEqual([name, (materialIcons as Record<string, number>)[name]]);
  });

  test.each(['app_icons.woff2', 'app_icons.ttf'])('%s holds a drawn glyph for every name in the map, and nothing else', (file) => {
    const font = fontkit.create(readFileSync(join(fontsDir, file))) as import('fontkit').Font;
    const codes = Object.values(ICON_GLYPHS) as number[];
    // 0xFFFF closes every format-4 character map; it is not a glyph of ours.
    const mapped = font.characterSet.filter((c) => c !== 0xffff);
    expect(mapped.sort((a, b) => a - b)).toEqual(codes.sort((a, b) => a - b));
    const blank = Object.keys(ICON_GLYPHS).filter((name) => {
      const glyph = font.glyphForCodePoint(ICON_GLYPHS[name as keyof typeof ICON_GLYPHS]);
      return glyph.id === 0 || glyph.path.commands.length === 0;
    });
    expect(blank).toEqual([]);
  });
});
