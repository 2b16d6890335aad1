// Metro configuration. EXPO_PUBLIC_ settings are inlined when a file is transformed, and
// Metro's cache does not key on them, so each ad-bridge mode keeps a cache of its own:
// otherwise a build could reuse the other mode's inlined value.
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { appFolder, writeAppModules, writeIconFonts } = require('./apps/app-folder');

const config = getDefaultConfig(__dirname);
const mode = process.env.EXPO_PUBLIC_SIMULATED_ADS === '1' ? 'simulated-ads' : 'sdk-ads';
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `metro-cache-guide-app-${mode}`) })];

// Production exports leave out the exports nothing imports (Expo's graph optimisation with
// tree shaking, which works on Metro's own import support). The CLI reads both switches
// from the environment after it has loaded this file; a build can still set them to 0.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

// Modules are evaluated when first used rather than all at start-up: the first screen
// needs a fraction of the bundle.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The app to build (APP=apps/<name>): its definition and the modules written from its folder.
const appModules = writeAppModules(appFolder());
// Its icon fonts hold only the glyphs it draws: a font file asked of the icon package is
// answered with the app's cut of it, as WOFF2 in a browser.
const iconFonts = writeIconFonts(appFolder());
const WEB_ICON_FONT = 'woff2';
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
// Imports that take a whole package for a few of its exports (a plain require(), a
// namespace import), answered with a module that names just those, so the rest is
// shaken out, or that does just what is asked of the package; and web-only code the
// phone builds import but never run.
const NATIVE = ['android', 'ios'];
const NARROWED = [
  { from: /react-native-gesture-handler\/.*reanimatedWrapper/, request: 'react-native-reanimated', to: 'reanimatedForGestures.js' },
  { from: /react-native-paper\/lib\/module\/styles\/shadow\.js$/, request: './themes/v2/colors', to: 'paperShadowColors.js' },
  { from: /react-native-paper\/(lib|src)\//, request: 'color', to: 'colorStandIn.js' },
  { from: /@react-navigation\/[\w-]+\/(lib|src)\//, request: 'color', to: 'navigatorColor.js' },
  { from: /@react-navigation\/native-stack\/lib\/module\/views\/NativeStackView\.js$/, request: '@react-navigation/elements', to: 'stackWithoutHeader.js' },
  { from: /react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/, request: './components/AnimatedSectionList', to: 'noAnimatedSectionList.js' },
  { from: /expo-image\/src\/utils\/blurhash\/useBlurhash\.tsx$/, request: './decode', to: 'noImageHashes.js', platforms: ['web'] },
  { from: /expo-image\/src\/web\/hooks\.ts$/, request: '../utils/thumbhash/thumbhash', to: 'noImageHashes.js', platforms: ['web'] },
  ...['../layoutReanimation/web', '../layoutReanimation/web/domUtils'].map((request) => ({
    from: /react-native-reanimated\/src\/createAnimatedComponent\/AnimatedComponent\.tsx$/,
    request,
    to: 'reanimatedNoWebLayout.js',
    platforms: NATIVE,
  })),
];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (Object.hasOwn(appModules, moduleName)) return { type: 'sourceFile', filePath: appModules[moduleName] };
  const font = /vector-icons\/.*\/Fonts\/(\w+)\.ttf$/.exec(moduleName);
  if (font && Object.hasOwn(iconFonts, font[1])) {
    return { type: 'assetFiles', filePaths: [iconFonts[font[1]][platform === 'web' ? WEB_ICON_FONT : 'ttf']] };
  }
  // The UI kit falls back on a community icon set (its glyph table alone is 180 KB) for the
  // icons of its own components. None of those the app uses draws an icon, so the set is
  // left out; an icon asked of it would show a placeholder box.
  if (/vector-icons\/MaterialCommunityIcons$/.test(moduleName) && context.originModulePath.includes('react-native-paper')) {
    return { type: 'empty' };
  }
  // The crash-report client's session replay records web pages; the app never turns it on,
  // and on a phone it cannot run at all.
  if (NATIVE.includes(platform) && /^@sentry(-internal)?\/replay/.test(moduleName)) {
    return { type: 'empty' };
  }
  const narrowed = NARROWED.find(
    (n) => n.request === moduleName && n.from.test(context.originModulePath) && (!n.platforms || n.platforms.includes(platform)),
  );
  if (narrowed) return { type: 'sourceFile', filePath: path.join(__dirname, 'tools', 'metro', narrowed.to) };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
