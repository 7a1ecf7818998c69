// Metro as Expo sets it up, plus the barcode reader's WebAssembly, which the
// web build ships as an asset of its own instead of fetching it from afar.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
