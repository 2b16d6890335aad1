import { Text, View } from 'react-native';
import type { DashboardActivity } from '../app/definition/types';

/** Placeholder until the page is built. */
export function DashboardPage({ activity }: { activity: DashboardActivity }) {
  return (
    <View style={{ flex: 1 }}>
      <Text>{activity.title}</Text>
    </View>
  );
}
