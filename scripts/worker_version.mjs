// Names the service worker after the build: the browser installs a worker
// afresh only when sw.js differs by a byte, and each install keeps the files
// its build's page names under a cache of that build's name.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The line in public/sw.js that names the build ('dev' until a build names it).
const BUILD_LINE = /const BUILD = '[^']*';/;

/** Writes the build's name (a hash of its finished page) into the export's sw.js; a build without one is left alone. */
export function stampWorker(dir, html) {
  const file = join(dir, 'sw.js');
  if (!existsSync(file)) return null;
  const source = readFileSync(file, 'utf8');
  if (!BUILD_LINE.test(source)) throw new Error("sw.js lacks its line const BUILD = '...';");
  const build = createHash('sha256').update(html).digest('hex').slice(0, 16);
  writeFileSync(file, source.replace(BUILD_LINE, `const BUILD = '${build}';`));
  return build;
}
