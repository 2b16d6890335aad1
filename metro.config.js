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

module.exports = config;
