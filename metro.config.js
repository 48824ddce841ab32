const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsKey } = require('./scripts/build-settings-key');
const { substituteFor } = require('./scripts/metro-substitutes');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web engine ships a .wasm; the content database is a .db asset; the search
// index is an .idx asset, read on first search rather than bundled.
config.resolver.assetExts.push('wasm', 'db', 'idx');

// Modules run when first used, not all at start-up.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// Malayalam text stays as UTF-8 in the bundles: escaped as \uXXXX it takes six bytes a letter
// instead of three, and the start script is compiled on every first start.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const substitute = substituteFor(moduleName, context.originModulePath, platform);
  if (substitute) return { type: 'sourceFile', filePath: substitute };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The build settings end up inside transformed modules, so they are part of the cache key.
config.cacheVersion = `settings-${buildSettingsKey(__dirname)}`;

module.exports = config;
