import { Text } from 'react-native';

/** The full-screen viewer of one gallery's pictures, opened at a picture. Placeholder. */
export function PhotoViewerScreen({ gallery, index }: { gallery: string; index: number }) {
  return (
    <Text>
      {gallery} {index}
    </Text>
  );
}
