// The element a picture flies in between grid and viewer, where the platform has
// shared-element transitions (Reanimated's, when its static flag enables them).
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
