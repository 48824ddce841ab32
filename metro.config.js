const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsKey } = require('./scripts/build-settings-key');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web engine ships a .wasm; the content database is a .db asset; the search
// index is an .idx asset, read on first search rather than bundled.
config.resolver.assetExts.push('wasm', 'db', 'idx');

// Modules run when first used, not all at start-up.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// In the web build react-native-paper's icon set is drawn from the few glyphs its components
// use (src/widgets/PaperIcons.web.tsx), the full set loading only for other names.
// Paper tries three names in turn (Expo maps the third to the second). The first names a
// package not installed here, which Metro would make a stub that throws at every start.
const paperIcons = path.resolve(__dirname, 'src/widgets/PaperIcons.web.tsx');
const paperIconNames = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && paperIconNames.has(moduleName)) {
    return { type: 'sourceFile', filePath: paperIcons };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The build settings end up inside transformed modules, so they are part of the cache key.
config.cacheVersion = `settings-${buildSettingsKey(__dirname)}`;

module.exports = config;
