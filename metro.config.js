// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web Lottie player's WebAssembly core is bundled with the app instead of
// being fetched from a CDN at run time (the app must work offline).
config.resolver.assetExts.push('wasm');

module.exports = config;
