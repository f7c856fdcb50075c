// Expo writes every EXPO_PUBLIC_ value into the transformed code of a release
// bundle, but Metro keys its transform cache (in the system temp folder, shared
// by every checkout) on the source alone. Folding those values into the cache
// version keeps a build from being served code made for other settings, while
// a rebuild with the same settings still finds the whole cache warm.
const { createHash } = require('node:crypto');

/** A cache version that differs whenever any EXPO_PUBLIC_ value, or its presence, differs. */
function publicEnvCacheVersion(env, base = '') {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') && env[name] !== undefined)
    .sort()
    .map((name) => [name, env[name]]);
  const digest = createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
  return `${base}+public-env-${digest}`;
}

module.exports = { publicEnvCacheVersion };
