const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');
const { publicEnvCacheVersion } = require('./scripts/metro_env_key');

const config = getDefaultConfig(__dirname);

// A web export reads each imported value where it is used instead of through
// a getter defined for every export (Metro's own import transform, Expo's
// "live bindings" off): 2.4 KiB less of the first script's gzip. The phones'
// builds keep Expo's default.
const argv = process.argv;
const webExport =
  argv.includes('export') && argv.some((a, i) => a === '--platform=web' || ((a === '--platform' || a === '-p') && argv[i + 1] === 'web'));
if (webExport && process.env.EXPO_UNSTABLE_LIVE_BINDINGS === undefined) process.env.EXPO_UNSTABLE_LIVE_BINDINGS = '0';

// A changed EXPO_PUBLIC_ setting must never be served from the transform cache.
config.cacheVersion = publicEnvCacheVersion(process.env, config.cacheVersion);

// The web build's icon font is a WOFF2 subset (src/widgets/icon_font.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// Paper's built-in icons use the Material Community font (1.3 MB); draw them
// with the Material Icons font the app already ships.
const shim = path.join(__dirname, 'src/widgets/paper_icon_shim.tsx');

// On the web react-native-web's vendor prefixes and colour reader are ours:
// smaller, for the browsers of today (see each file).
const reactNativeWeb = `${path.sep}react-native-web${path.sep}dist${path.sep}`;
const webStandIns = {
  '@react-native/normalize-colors': path.join(__dirname, 'src/platform/css_colors.ts'),
  '../../../modules/prefixStyles': path.join(__dirname, 'src/platform/css_prefixes.ts'),
  // The style compiler's copy of the unitless property table is the same
  // file as the one react-native-web's modules share: one copy, not two.
  './unitlessNumbers': require.resolve('react-native-web/dist/modules/unitlessNumbers/index.js'),
};

const appSource = path.join(__dirname, 'src') + path.sep;
// react-navigation's static configuration, which the app does not use: on
// the web the core's module is a stand-in (src/platform/static_navigation.ts).
const navigationCore = `${path.sep}@react-navigation${path.sep}core${path.sep}lib${path.sep}module${path.sep}`;
const staticNavigation = path.join(__dirname, 'src/platform/static_navigation.ts');
const upstream = config.resolver.resolveRequest;
const upstreamResolve = (context, moduleName, platform) =>
  upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = platform === 'web' && context.originModulePath.includes(reactNativeWeb) ? webStandIns[moduleName] : undefined;
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  if (platform === 'web' && moduleName === './StaticNavigation.js' && context.originModulePath.includes(navigationCore)) {
    return { type: 'sourceFile', filePath: staticNavigation };
  }
  // The app imports react-navigation's core, which on a phone keeps its full
  // package (links, themes) off the start. On the web the full package's
  // index, which re-exports the core, is what the tree shaking trims: the
  // core's own index, imported straight, keeps every export (its path parser,
  // its other routers) in the first script.
  if (platform === 'web' && moduleName === '@react-navigation/core' && context.originModulePath.startsWith(appSource)) {
    return upstreamResolve(context, '@react-navigation/native', platform);
  }
  if (
    moduleName === '@expo/vector-icons/MaterialCommunityIcons' ||
    moduleName === '@react-native-vector-icons/material-design-icons' ||
    moduleName === 'react-native-vector-icons/MaterialCommunityIcons'
  ) {
    return { type: 'sourceFile', filePath: shim };
  }
  return upstreamResolve(context, moduleName, platform);
};

module.exports = config;
