// The app a build makes is chosen by its folder (APP=apps/<name>); Metro and jest resolve
// these modules to that folder's definition and to the tables written from it.
declare module '@app-folder/definition' {
  const document: unknown;
  export default document;
}
declare module '@app-folder/assetTable' {
  /** A bundled picture's module id by its packaged path. */
  export const ASSET_TABLE: Readonly<Record<string, number>>;
}
declare module '@app-folder/packagedFiles' {
  /** Every file of the app's packaged folder, as "/"-separated paths inside it. */
  export const PACKAGED_FILES: readonly string[];
}
declare module '@app-folder/builtDefinition' {
  /** The definition decoded when the app was built, or null for a document the decoder refused. */
  export const decoded: unknown;
  /** The document itself, when it could not be decoded at build time; null otherwise. */
  export const document: unknown;
  /** The document's background colour as written (null when it has none), read before the definition is built. */
  export const background: unknown;
}
