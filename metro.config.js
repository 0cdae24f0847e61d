// Learn more: https://docs.expo.dev/guides/customizing-metro
const fs = require('fs');
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// The web Lottie player's WebAssembly core is bundled with the app instead of
// being fetched from a CDN at run time (the app must work offline).
config.resolver.assetExts.push('wasm');

// Library imports that would put into the browser's first load code it never
// runs there, each answered by a module of metro/ (which says why).
const WEB_REDIRECTS = [
  { from: '@react-navigation/stack/lib/module/views/Stack/Card.js', request: '../InteractionManager', to: 'stack_interaction_manager.js' },
  { from: 'react-native-web/dist/vendor/react-native/Animated/Animated.js', request: './components/AnimatedFlatList', to: 'animated_list_left_out.js' },
  { from: 'react-native-web/dist/vendor/react-native/Animated/Animated.js', request: './components/AnimatedSectionList', to: 'animated_list_left_out.js' },
].map((redirect) => ({ ...redirect, from: path.join('node_modules', redirect.from), to: path.join(__dirname, 'metro', redirect.to) }));
// A library update that moves one of these files would quietly bring the code back.
for (const { from } of WEB_REDIRECTS)
  if (!fs.existsSync(path.join(__dirname, from))) throw new Error(`metro.config.js: ${from} is gone; recheck its redirect.`);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const redirect =
    platform === 'web' && WEB_REDIRECTS.find((r) => r.request === moduleName && context.originModulePath.endsWith(r.from));
  if (redirect) return { type: 'sourceFile', filePath: redirect.to };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The bundler cache lives inside the checkout, so `--clear` in one checkout
// never wipes the cache of another one building at the same time.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;
