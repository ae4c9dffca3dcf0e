const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web QR decoder's .wasm is bundled and served with the app, never fetched from a CDN.
config.resolver.assetExts.push('wasm');

module.exports = config;
