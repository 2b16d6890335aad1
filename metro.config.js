// Metro configuration. EXPO_PUBLIC_ settings are inlined when a file is transformed, and
// Metro's cache does not key on them, so each ad-bridge mode keeps a cache of its own:
// otherwise a build could reuse the other mode's inlined value.
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { appFolder, writeAppModules } = require('./apps/app-folder');

const config = getDefaultConfig(__dirname);
const mode = process.env.EXPO_PUBLIC_SIMULATED_ADS === '1' ? 'simulated-ads' : 'sdk-ads';
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `metro-cache-guide-app-${mode}`) })];

// Modules are evaluated when first used rather than all at start-up: the first screen
// needs a fraction of the bundle.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// The UI kit falls back on a community icon set (its glyph table alone is 180 KB) for the
// icons of its own components. None of those the app uses draws an icon, so the set is left
// out; an icon asked of it would show a placeholder box.
// The app to build (APP=apps/<name>): its definition and the modules written from its folder.
const appModules = writeAppModules(appFolder());
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (Object.hasOwn(appModules, moduleName)) return { type: 'sourceFile', filePath: appModules[moduleName] };
  if (/vector-icons\/MaterialCommunityIcons$/.test(moduleName) && context.originModulePath.includes('react-native-paper')) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
