// The safe area's first measure, so the provider draws the app in its first render instead
// of drawing nothing until its own measure comes back a frame and an effect pass later. The
// provider still follows every change after.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function firstSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
