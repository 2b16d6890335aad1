import type { ImageSourcePropType } from 'react-native';

// No table of bundled assets exists for the native builds yet: the packaged path is
// used as a relative uri until one is generated.
export function packagedImageSource(path: string): ImageSourcePropType {
  return { uri: path };
}
