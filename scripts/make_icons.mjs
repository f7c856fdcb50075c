// Draws every app icon and the splash image from the one source mark,
// assets/brand/rovanta_mark.svg. Run it after editing the mark
// (`node scripts/make_icons.mjs`) and commit the PNGs it writes (assets/images/
// and the web manifest's copies in public/icons/).
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'assets', 'images');
const source = readFileSync(join(root, 'assets', 'brand', 'rovanta_mark.svg'), 'utf8');
const body = source.slice(source.indexOf('>', source.indexOf('<svg')) + 1, source.lastIndexOf('</svg>'));

// The mark sits on a 1024 canvas; `scale` grows or shrinks it about the centre.
function draw(size, { scale = 1, ground = null, corner = 0 }) {
  const rect = ground ? `<rect width="1024" height="1024" rx="${corner}" fill="${ground}"/>` : '';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="1024" height="1024">${rect}` +
    `<g transform="translate(512 512) scale(${scale}) translate(-512 -512)">${body}</g></svg>`;
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

const images = {
  // iOS and the fallback everywhere: opaque, the platform rounds the corners.
  'icon.png': draw(1024, { ground: '#FFFFFF' }),
  // Android's adaptive icon (also its themed, single-colour form): the launcher masks all but
  // the middle 66 of 108 dp, so the mark shrinks into it.
  'adaptive-icon.png': draw(1024, { scale: 0.72 }),
  // Shown centred on the app's background colour while the app starts.
  'splash-icon.png': draw(1024, {}),
  'favicon.png': draw(48, { scale: 1.25, ground: '#FFFFFF', corner: 192 }),
  // Web app manifest icons, drawn as they are.
  'icon-192.png': draw(192, { ground: '#FFFFFF' }),
  'icon-512.png': draw(512, { ground: '#FFFFFF' }),
  // And for Android's masks (circle, squircle ...): the ground reaches every edge and the
  // mark shrinks into the safe circle, 80 % of the width across, so no mask cuts it.
  'icon-maskable-192.png': draw(192, { scale: 0.72, ground: '#FFFFFF' }),
  'icon-maskable-512.png': draw(512, { scale: 0.72, ground: '#FFFFFF' }),
};

for (const [name, png] of Object.entries(images)) {
  writeFileSync(join(out, name), png);
  console.log(`${join('assets', 'images', name)}  ${png.length} bytes`);
}

// The web app manifest names its icons under the export's own /icons/ path.
for (const name of ['icon-192.png', 'icon-512.png', 'icon-maskable-192.png', 'icon-maskable-512.png']) {
  writeFileSync(join(root, 'public', 'icons', name), images[name]);
  console.log(`${join('public', 'icons', name)}  ${images[name].length} bytes`);
}
