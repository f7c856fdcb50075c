// The web page's start-up script as the page gets it (bundled and minified
// by scripts/page_shell/build.mjs), loaded as a module, so the app's case
// tables run against the page's own code too.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

type PageStart = typeof import('../../scripts/page_shell/page_start');

const ROOT = join(__dirname, '..', '..');
let loaded: PageStart | undefined;

export function pageStartModule(): PageStart {
  if (loaded) return loaded;
  // esbuild in a process of its own: inside jest's sandbox its own checks of typed arrays fail.
  const code = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', "const m = await import('./scripts/page_shell/build.mjs'); process.stdout.write(await m.pageStartModule());"],
    { cwd: ROOT, encoding: 'utf8' },
  );
  const module = { exports: {} as PageStart };
  new Function('module', 'exports', code)(module, module.exports);
  loaded = module.exports;
  return loaded;
}
