// Metro configuration. EXPO_PUBLIC_ settings are inlined when a file is transformed, and
// Metro's cache does not key on them, so each ad-bridge mode keeps a cache of its own:
// otherwise a build could reuse the other mode's inlined value.
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
const mode = process.env.EXPO_PUBLIC_SIMULATED_ADS === '1' ? 'simulated-ads' : 'sdk-ads';
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `metro-cache-kitebrook-${mode}`) })];

// Modules are evaluated when first used rather than all at start-up: the first screen
// needs a fraction of the bundle.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
