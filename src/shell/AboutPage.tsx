import { Text, View } from 'react-native';
import type { AboutActivity } from '../app/definition/types';

/** Placeholder until the page is built. */
export function AboutPage({ activity }: { activity: AboutActivity }) {
  return (
    <View style={{ flex: 1 }}>
      <Text>{activity.title}</Text>
    </View>
  );
}
