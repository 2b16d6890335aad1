// A drawer for tests: its own animation is not under test, so it shows its content
// while open and nothing else.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export function Drawer({ open, renderDrawerContent, children }: { open: boolean; renderDrawerContent: () => ReactNode; children: ReactNode }) {
  return (
    <>
      {children}
      {open ? <View testID="drawer-open">{renderDrawerContent()}</View> : null}
    </>
  );
}
