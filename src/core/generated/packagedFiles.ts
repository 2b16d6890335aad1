/// <reference path="./appFolder.d.ts" />
// Every file of the built app's packaged folder, written from it at build time.
// Resolved by the bundler and jest to the built app's folder, not by a path on disk.
// eslint-disable-next-line import/no-unresolved
export { PACKAGED_FILES } from '@app-folder/packagedFiles';
