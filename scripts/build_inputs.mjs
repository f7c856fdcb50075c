// What a web build is made from, as one hash: the app's sources and assets,
// the page around it, the build's own scripts and configs, the lockfile, and
// every setting Expo or the page shell reads from the environment. npm start
// reuses dist/ while the hash stored beside it still matches.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** Folders and files, relative to the repository root, whose bytes reach the web build. */
export const BUILD_INPUTS = [
  'src',
  'market',
  'public',
  'assets',
  'plugins',
  'patches',
  'scripts/page_shell',
  'scripts/precompress.mjs',
  'scripts/metro_env_key.js',
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'lingui.config.js',
  'tsconfig.json',
  '.env',
];

// Tests never reach the bundle; editing one is no reason to build again.
const NOT_BUILT = /(\.test\.[cm]?[jt]sx?|__snapshots__)$/;

function filesUnder(root, path, out) {
  const full = join(root, path);
  if (!existsSync(full)) return;
  if (statSync(full).isDirectory()) {
    for (const name of readdirSync(full).sort()) filesUnder(root, join(path, name), out);
  } else if (!NOT_BUILT.test(path)) {
    out.push(path);
  }
}

/** The settings a build reads: Expo's public values and its own switches, by name. */
function buildSettings(env) {
  return Object.keys(env)
    .filter((name) => /^EXPO_(PUBLIC|UNSTABLE)_/.test(name) && env[name] !== undefined)
    .sort()
    .map((name) => [name, env[name]]);
}

export function buildInputsHash(root, env) {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(buildSettings(env)));
  const files = [];
  for (const p of BUILD_INPUTS) filesUnder(root, p, files);
  for (const f of files) {
    // The path with forward slashes, so a hash made on one system holds on another.
    hash.update(`\0${relative(root, join(root, f)).split(sep).join('/')}\0`);
    hash.update(readFileSync(join(root, f)));
  }
  return hash.digest('hex');
}
