// Expo's web export puts every module that two on-demand chunks share into one common chunk,
// which the page loads with the entry at start-up: code that only pages and dialogs loaded
// later use (the UI kit's dialog, modal, snack bar and icon button, shared by the gallery,
// the photo viewer and the app's dialogs) is then fetched before the first screen. This
// leaves a shared module in each on-demand chunk that uses it instead. A chunk fetched later
// may then bring a module already in; the module registry keeps its first definition.
//
// Call from metro.config.js. It swaps the export's chunk-splitting step for a copy of it
// that makes no common chunk, and fails the build if Expo's code no longer has that step.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const STEP = 'function extractCommonChunk(chunks, graph, options) {';

function keepSharedModulesInAsyncChunks() {
  const filename = require.resolve('@expo/metro-config/build/serializer/serializeChunks.js', {
    paths: [path.dirname(require.resolve('expo/metro-config'))],
  });
  const source = fs.readFileSync(filename, 'utf8');
  if (!source.includes(STEP) || !source.includes('exports.graphToSerialAssetsAsync = graphToSerialAssetsAsync')) {
    throw new Error(`${filename} no longer has the common-chunk step this build replaces (tools/metro/asyncChunkModules.js)`);
  }
  const copy = new Module(filename, module);
  copy.filename = filename;
  copy.paths = Module._nodeModulePaths(path.dirname(filename));
  copy._compile(source.replace(STEP, `${STEP} return undefined;`), filename);
  // The serializer calls the step through the module's exports, so the loaded module takes the copy's.
  require(filename).graphToSerialAssetsAsync = copy.exports.graphToSerialAssetsAsync;
}

module.exports = { keepSharedModulesInAsyncChunks };
