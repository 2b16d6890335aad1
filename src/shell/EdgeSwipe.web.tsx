// The web drawer has no swipe of its own: on touch devices a horizontal swipe that
// starts at the leading edge opens it. Taps are never claimed, so the controls under
// the edge keep working.
import { useMemo, useState, type ReactNode } from 'react';
import { I18nManager, PanResponder, StyleSheet, View, useWindowDimensions } from 'react-native';

const EDGE_WIDTH = 32;
const CLAIM_DISTANCE = 10;
const OPEN_DISTANCE = 60;

function hasTouch(): boolean {
  return typeof navigator !== 'undefined' && (navigator.maxTouchPoints > 0 || 'ontouchstart' in window);
}

export function EdgeSwipe({ onOpen, children }: { onOpen: () => void; children: ReactNode }) {
  const [touch] = useState(hasTouch);
  const { width } = useWindowDimensions();
  const responder = useMemo(() => {
    const rtl = I18nManager.isRTL;
    const fromEdge = (x0: number) => (rtl ? x0 >= width - EDGE_WIDTH : x0 <= EDGE_WIDTH);
    const inward = (dx: number) => (rtl ? -dx : dx);
    return PanResponder.create({
      // Before the gesture is claimed x0 is not set yet: the start is where the touch is
      // now less how far it has moved.
      onMoveShouldSetPanResponderCapture: (_, g) =>
        fromEdge(g.moveX - g.dx) && inward(g.dx) > CLAIM_DISTANCE && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderRelease: (_, g) => {
        if (inward(g.dx) >= OPEN_DISTANCE || inward(g.vx) > 0.3) onOpen();
      },
      onPanResponderTerminationRequest: () => false,
    });
  }, [onOpen, width]);
  if (!touch) return <>{children}</>;
  return (
    <View style={styles.fill} {...responder.panHandlers}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
