import { Text, View } from 'react-native';
import type { PhotoGalleryActivity } from '../app/definition/types';

/** Placeholder until the page is built. */
export function GalleryPage({ activity }: { activity: PhotoGalleryActivity }) {
  return (
    <View style={{ flex: 1 }}>
      <Text>{activity.title}</Text>
    </View>
  );
}
