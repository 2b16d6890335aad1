import { Text, View } from 'react-native';
import type { HtmlArchiveActivity } from '../app/definition/types';

/** Placeholder until the page is built. */
export function HtmlArchivePage({ activity }: { activity: HtmlArchiveActivity }) {
  return (
    <View style={{ flex: 1 }}>
      <Text>{activity.title}</Text>
    </View>
  );
}
