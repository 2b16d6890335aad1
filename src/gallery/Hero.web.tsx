// Browsers offer no shared-element transition between screens: the picture simply appears.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function Hero({ tag, style, children }: { tag: string | null; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <View key={tag ?? undefined} style={style}>
      {children}
    </View>
  );
}
