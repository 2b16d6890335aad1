import type { ImageSourcePropType } from 'react-native';

/** The web build serves the packaged files at the site root. */
export function packagedImageSource(path: string): ImageSourcePropType {
  return { uri: '/' + path };
}
