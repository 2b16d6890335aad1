// The web build serves the packaged files at the site root.
import type { ImageSourcePropType } from 'react-native';

export function packagedAssetModule(_path: string): number | undefined {
  return undefined;
}

export function packagedImageSource(path: string): ImageSourcePropType {
  return { uri: '/' + path };
}
