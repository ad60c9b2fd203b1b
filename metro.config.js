// Expo's defaults. Loading them also copies pdf.js's worker and text-layer rules into public/, so every
// `expo start` and `expo export` serves those of the installed library (see scripts/copy_pdf_files.js).
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

require('./scripts/copy_pdf_files').copyPdfFiles();

// A web export drops the exports no module uses (Expo's tree shaking, which needs its whole-graph pass);
// the phones' bundles are left as they are.
if (process.argv.includes('export') && process.argv[process.argv.indexOf('--platform') + 1] === 'web') {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = getDefaultConfig(__dirname);
// The web build's faces (scripts/make_fonts.mjs), hashed and cached for good as the other assets are.
config.resolver.assetExts.push('woff2');

// react-native-web's Animated carries FlatList and SectionList (Animated.FlatList, .SectionList),
// which nothing here uses; they would bring the virtualised list into the shared web chunk every
// address loads. The web build has them as a stand-in that says so; the list itself is a chunk of its
// own (src/widgets/virtual_list.web.tsx).
const ANIMATED_LISTS = /^\.\/components\/Animated(Flat|Section)List$/;
const ANIMATED_INDEX = `${path.sep}react-native-web${path.sep}dist${path.sep}vendor${path.sep}react-native${path.sep}Animated${path.sep}Animated.js`;
// The navigation's colour library brings conversions between every colour model; on the web its
// few calls take a lighter copy (src/utils/color_lite.ts), which a test holds to the library's results.
const NAVIGATION = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && ANIMATED_LISTS.test(moduleName) && context.originModulePath.endsWith(ANIMATED_INDEX)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'widgets', 'animated_list_left_out.ts') };
  }
  if (platform === 'web' && moduleName === 'color' && context.originModulePath.includes(NAVIGATION)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'utils', 'color_lite.ts') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// A release build inlines the EXPO_PUBLIC_* values while transforming each file, and the transform
// cache does not see them: keyed on the settings too, a changed setting never meets a stale bundle.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'APP_ENV')
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${createHash('sha256').update(settings).digest('hex').slice(0, 16)}`;

module.exports = config;
