const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');
const { publicEnvCacheVersion } = require('./scripts/metro_env_key');

const config = getDefaultConfig(__dirname);

// A changed EXPO_PUBLIC_ setting must never be served from the transform cache.
config.cacheVersion = publicEnvCacheVersion(process.env, config.cacheVersion);

// The web build's icon font is a WOFF2 subset (src/widgets/icon_font.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// Paper's built-in icons use the Material Community font (1.3 MB); draw them
// with the Material Icons font the app already ships.
const shim = path.join(__dirname, 'src/widgets/paper_icon_shim.tsx');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === '@expo/vector-icons/MaterialCommunityIcons' ||
    moduleName === '@react-native-vector-icons/material-design-icons' ||
    moduleName === 'react-native-vector-icons/MaterialCommunityIcons'
  ) {
    return { type: 'sourceFile', filePath: shim };
  }
  return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
