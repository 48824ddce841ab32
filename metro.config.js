const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web engine ships a .wasm; the content database is a .db asset.
config.resolver.assetExts.push('wasm', 'db');

module.exports = config;
