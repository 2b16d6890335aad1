// The wheel over an element, taken from the browser: the element's own, so neither the
// page scrolls nor (with ctrl, as a trackpad pinch sends it) the browser zooms the page.
import { useEffect, useRef, type RefObject } from 'react';
import type { WheelTurn } from './wheelTypes';

export type { WheelTurn } from './wheelTypes';

const LINE_PX = 16;

export function useWheel(target: RefObject<unknown>, onWheel: (turn: WheelTurn) => void): void {
  const latest = useRef(onWheel);
  useEffect(() => {
    latest.current = onWheel;
  });
  useEffect(() => {
    const element = target.current;
    if (!(element instanceof HTMLElement)) return;
    const listener = (e: WheelEvent) => {
      e.preventDefault();
      const box = element.getBoundingClientRect();
      const unit = e.deltaMode === WheelEvent.DOM_DELTA_LINE ? LINE_PX : e.deltaMode === WheelEvent.DOM_DELTA_PAGE ? box.height : 1;
      latest.current({ deltaY: e.deltaY * unit, x: e.clientX - box.left, y: e.clientY - box.top });
    };
    // Not passive: only a listener that may cancel the event keeps the browser from scrolling or zooming.
    element.addEventListener('wheel', listener, { passive: false });
    return () => element.removeEventListener('wheel', listener);
  }, [target]);
}
