// The element a picture flies in between grid and viewer on Android and iOS: Reanimated's
// shared-element transition, which runs with the native stack's screen transitions and
// only when its static flag is on (reanimated.staticFeatureFlags in package.json).
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';
import { useReducedMotion } from '../platform/reducedMotion';

/** Where the system asks for less motion the picture does not fly: it appears in place. */
export function Hero({ tag, style, children }: { tag: string; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const reduced = useReducedMotion();
  return (
    <Animated.View key={tag} sharedTransitionTag={reduced ? undefined : tag} style={style}>
      {children}
    </Animated.View>
  );
}
