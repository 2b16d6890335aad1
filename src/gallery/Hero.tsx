// The element a picture flies in between grid and viewer on Android and iOS: Reanimated's
// shared-element transition, which runs with the native stack's screen transitions and
// only when its static flag is on (reanimated.staticFeatureFlags in package.json).
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

export function Hero({ tag, style, children }: { tag: string; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <Animated.View key={tag} sharedTransitionTag={tag} style={style}>
      {children}
    </Animated.View>
  );
}
