// https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The bundler inlines EXPO_PUBLIC_ variables into the code it caches, and its cache key does not
// include them: each set of values gets a cache of its own, so no build reuses another's values.
const publicEnv = Object.entries(process.env)
  .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => (a < b ? -1 : 1));
config.cacheVersion = `${config.cacheVersion}+env-${createHash('sha256')
  .update(JSON.stringify(publicEnv))
  .digest('hex')
  .slice(0, 16)}`;

// React Native Web's Animated bundles animated FlatList and SectionList, and with them the whole
// virtualized-list machinery (some 45 KiB before compression), into every page that animates
// anything. The app renders no list, animated or not: on the web those two are left out, so
// `Animated.FlatList` and `Animated.SectionList` cannot be rendered there.
const webAnimated = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
const animatedLists = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);

// On the web, asking Animated for the native driver (the app's animations do) logs a warning on
// every page load; the app's own helper answers "no" silently.
const nativeAnimatedHelper = path.join(
  __dirname,
  'src',
  'platform',
  'web_native_animated_helper.js',
);
const nativeAnimatedImports = new Set(['./NativeAnimatedHelper', '../NativeAnimatedHelper']);

// expo-font's server-render font store imports Node's async_hooks; the web bundle (whose first
// frame is rendered at build time, outside a browser) gets a synchronous stand-in.
const asyncLocalStorage = path.join(__dirname, 'scripts', 'web_font_store.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    animatedLists.has(moduleName) &&
    path.dirname(context.originModulePath).endsWith(webAnimated)
  ) {
    return { type: 'empty' };
  }
  if (
    nativeAnimatedImports.has(moduleName) &&
    path.dirname(context.originModulePath).includes(webAnimated)
  ) {
    return { type: 'sourceFile', filePath: nativeAnimatedHelper };
  }
  if (moduleName === 'node:async_hooks' && platform === 'web') {
    return { type: 'sourceFile', filePath: asyncLocalStorage };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
