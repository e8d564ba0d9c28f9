// Expo's Metro settings, plus WOFF2 as an asset type: the web build's fonts come in that form.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// Metro's cache sits inside this checkout, not in the machine's shared temporary folder: two
// checkouts exporting at once (each with its own EXPO_PUBLIC_SERVER_URL) would otherwise read
// each other's transformed files, and a build could point at the other checkout's server.
// VELMORA_METRO_CACHE gives an export a cache of its own, so that the test run can build the
// phone bundles while the web export runs.
config.cacheStores = [
  new FileStore({
    root:
      process.env.VELMORA_METRO_CACHE ?? path.join(__dirname, 'node_modules', '.cache', 'metro'),
  }),
];

// The web page runs a module's code when something first uses it, not all of it up front: in
// the same cold-start run, the page was ready ~50 ms sooner and the intro's first text ~25 ms
// sooner. Phones keep Expo's default.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await baseTransformOptions(entryPoints, options, getDependencies);
  // bench/phones.ts's what-if: the phones' bundle with the web's inline requires.
  if (options.platform !== 'web' && process.env.VELMORA_PHONE_INLINE_REQUIRES !== '1') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// react-native-web's Animated carries animated forms of FlatList and SectionList, which bring the
// whole virtualized-list code into the web page's first download though nothing here animates a
// list. On the web they resolve to nothing (`Animated.FlatList` is undefined); the screens that
// draw lists import FlatList and SectionList themselves, and those come with their own files.
const ANIMATED_LISTS =
  /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
// react-native-web's style compiler prefixes every style with inline-style-prefixer and its
// tables for old browsers; the web build takes its own small prefixer instead
// (src/theme/webPrefixes.ts: the few properties today's Safari still wants prefixed).
const STYLE_COMPILER =
  /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]compiler[\\/]index\.js$/;
const baseResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../../../modules/prefixStyles' &&
    STYLE_COMPILER.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/theme/webPrefixes.ts') };
  }
  if (
    platform === 'web' &&
    ANIMATED_LISTS.test(context.originModulePath) &&
    /^\.\/components\/Animated(FlatList|SectionList)$/.test(moduleName)
  ) {
    return { type: 'empty' };
  }
  // bench/open.ts's floor: the web build with the later screens (and the home root) bound at
  // start, as phones have them, to show what fetching them separately costs when one is opened.
  if (
    platform === 'web' &&
    process.env.VELMORA_SCREENS_AT_START === '1' &&
    moduleName === './deferredScreens' &&
    /[\\/]src[\\/]app[\\/][^\\/]+\.tsx?$/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/app/deferredScreens.ts') };
  }
  return (baseResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
