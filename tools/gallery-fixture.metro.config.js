/* global __dirname */
// Metro configuration of the gallery fixture builds: this app's own configuration, with
// the definition document swapped for the fixture's (GALLERY_FIXTURE_DEFINITION).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '..');
const config = getDefaultConfig(root);
const fixture = process.env.GALLERY_FIXTURE_DEFINITION;
const definitionModule = path.join(root, 'src', 'app', 'generated', 'appDefinition.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fixture && moduleName === './definition.json' && context.originModulePath === definitionModule) {
    return { type: 'sourceFile', filePath: fixture };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
