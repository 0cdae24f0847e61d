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
// See metro/stack_interaction_manager.js.
const STACK_INTERACTION_MANAGER = path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'Stack', 'Card.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '../InteractionManager' && context.originModulePath.endsWith(STACK_INTERACTION_MANAGER))
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'stack_interaction_manager.js') };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;
