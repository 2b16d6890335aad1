// The content of a dialog or an open drawer: it keeps the keyboard focus while active and
// hands it back to the control that had it when it ends.
import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useHeldFocus } from '../platform/keyboard';

export function HeldFocus({
  active,
  style,
  dialogTitle,
  children,
}: {
  active: boolean;
  style?: StyleProp<ViewStyle>;
  /** Given, the area is a modal dialog of that name: readers stay inside it (iOS, the web). */
  dialogTitle?: string;
  children: ReactNode;
}) {
  const area = useRef<View>(null);
  useHeldFocus(active, area);
  const dialog = dialogTitle !== undefined ? ({ role: 'dialog', 'aria-modal': true, 'aria-label': dialogTitle } as const) : null;
  return (
    <View ref={area} style={style} {...dialog}>
      {children}
    </View>
  );
}
