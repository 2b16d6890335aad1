// Packaged pictures by their path in the definition. The native builds bundle each one
// through the generated require() table.
import type { ImageSourcePropType } from 'react-native';
import { ASSET_TABLE } from './generated/assetTable';

/** The bundled module of a packaged picture; undefined when the table has none. */
export function packagedAssetModule(path: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(ASSET_TABLE, path) ? ASSET_TABLE[path] : undefined;
}

/** A path the table lacks gives a source that fails to load, so the view shows its error state. */
export function packagedImageSource(path: string): ImageSourcePropType {
  return packagedAssetModule(path) ?? { uri: path };
}
