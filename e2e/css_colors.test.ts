// The web's colour reader leaves names and the other CSS colour forms to the
// browser's own parser: in the browser, each reads as the library it stands in
// for reads it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support';
import { bundleWidgetPage, openWidgetPage } from './widget_page';

type ColorPage = Window & { readColor: (text: string) => [number | null, number | null] };

// Every colour name the library knows, from its own table.
const NAMES = [...readFileSync(join(__dirname, '../node_modules/@react-native/normalize-colors/index.js'), 'utf8').matchAll(/case '([a-z]+)':/g)].map(
  (m) => m[1],
);

let script = '';
test.beforeAll(async () => {
  script = await bundleWidgetPage('css_colors_page.ts');
});

test('every colour name, and the forms with no commas, read as the library reads them', async ({ page }) => {
  expect(NAMES.length).toBeGreaterThan(140);
  await openWidgetPage(page, script, 'readColor');
  const texts = [
    ...NAMES,
    'hsl(120, 100%, 25%)',
    'hsla(240, 100%, 50%, 0.5)',
    'hsl(0 0% 100%)',
    'hwb(0 0% 0%)',
    'rgb(255 0 0)',
    'rgb(255 0 0 / 0.5)',
    // No colour at all: none either way.
    'inherit',
    'bogus',
    '',
    'rgb(1, 2)',
  ];
  const read = await page.evaluate((all) => all.map((t) => [t, ...(window as unknown as ColorPage).readColor(t)]), texts);
  const differing = read.filter(([, ours, theirs]) => ours !== theirs);
  expect(differing).toEqual([]);
});
