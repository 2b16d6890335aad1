// A drawer for tests: its slide is not under test, so it ends at once. Like the real one,
// it keeps its content mounted while closed; the panel tells whether it is open.
import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';

export function Drawer({
  open,
  renderDrawerContent,
  onTransitionEnd,
  children,
}: {
  open: boolean;
  renderDrawerContent: () => ReactNode;
  onTransitionEnd?: (closed: boolean) => void;
  children: ReactNode;
}) {
  useEffect(() => onTransitionEnd?.(!open), [open, onTransitionEnd]);
  return (
    <>
      {children}
      <View testID="drawer-panel" accessibilityState={{ expanded: open }}>
        {renderDrawerContent()}
      </View>
    </>
  );
}
