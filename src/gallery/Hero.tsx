// The element a picture flies in between grid and viewer on Android and iOS: Reanimated's
// shared-element transition, which runs with the native stack's screen transitions and
// only when its static flag is on (reanimated.staticFeatureFlags in package.json).
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';
import { useReducedMotion } from '../platform/reducedMotion';

/** Where the system asks for less motion the picture does not fly: it appears in place. A null tag never flies. */
export function Hero({ tag, style, children }: { tag: string | null; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const reduced = useReducedMotion();
  return (
    <Animated.View key={tag ?? undefined} sharedTransitionTag={reduced || tag === null ? undefined : tag} style={style}>
      {children}
    </Animated.View>
  );
}
