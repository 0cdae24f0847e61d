// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// The web Lottie player's WebAssembly core is bundled with the app instead of
// being fetched from a CDN at run time (the app must work offline).
config.resolver.assetExts.push('wasm');

// The bundler cache lives inside the checkout, so `--clear` in one checkout
// never wipes the cache of another one building at the same time.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;
