/// <reference path="./appFolder.d.ts" />
// The built app's pictures for the native bundles, written from its folder at build time.
// Resolved by the bundler and jest to the built app's folder, not by a path on disk.
// eslint-disable-next-line import/no-unresolved
export { ASSET_TABLE } from '@app-folder/assetTable';
