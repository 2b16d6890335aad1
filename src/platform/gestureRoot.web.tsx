// Browser gestures need no root view, and a plain view keeps the gesture library out of
// the start-up bundle: only the photo viewer, loaded on demand, uses it.
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
