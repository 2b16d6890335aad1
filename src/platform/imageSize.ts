// The pixel size of a picture, read by loading it.
import { Image, type ImageSourcePropType } from 'react-native';

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** Fails when the picture cannot be loaded or decoded. */
export function pictureSize(source: ImageSourcePropType): Promise<PixelSize> {
  const resolved = Image.resolveAssetSource(source);
  if (!resolved?.uri) return Promise.reject(new Error('The picture has no address to load'));
  // The callback form is the one both React Native and its web port offer.
  return new Promise((resolve, reject) =>
    Image.getSize(
      resolved.uri,
      (width, height) => resolve({ width, height }),
      (error?: unknown) => reject(error instanceof Error ? error : new Error(`Cannot decode ${resolved.uri}`)),
    ),
  );
}
