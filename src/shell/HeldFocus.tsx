// The content of a dialog or an open drawer: it keeps the keyboard focus while active and
// hands it back to the control that had it when it ends.
import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useHeldFocus } from '../platform/keyboard';

export function HeldFocus({ active, style, children }: { active: boolean; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const area = useRef<View>(null);
  useHeldFocus(active, area);
  return (
    <View ref={area} style={style}>
      {children}
    </View>
  );
}
