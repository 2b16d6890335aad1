// A touch pull down from the top of a scrolling element in a browser, which offers no
// pull-to-refresh of its own for an element. A pull is a one-finger move downwards that
// starts while the element is scrolled to its top; any other move scrolls as usual.
import { useEffect, useRef } from 'react';
import type { PullHandlers } from './pullGestureTypes';

export type { PullHandlers } from './pullGestureTypes';

export function usePullFromTop(scrollNode: () => unknown, handlers: PullHandlers): void {
  const latest = useRef(handlers);
  const node = useRef(scrollNode);
  useEffect(() => {
    latest.current = handlers;
    node.current = scrollNode;
  });
  useEffect(() => {
    let element: HTMLElement | null = null;
    let startY: number | null = null;
    let pulled: number | null = null;

    const onStart = (e: TouchEvent) => {
      startY = e.touches.length === 1 && element && element.scrollTop <= 0 ? e.touches[0].clientY : null;
      pulled = null;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      if (e.touches.length !== 1) {
        end(0);
        return;
      }
      const distance = e.touches[0].clientY - startY;
      if (pulled === null && distance <= 0) {
        // Moving up first: an ordinary scroll.
        startY = null;
        return;
      }
      // The page stays put while the finger pulls; the browser would otherwise overscroll or reload.
      if (e.cancelable) e.preventDefault();
      pulled = Math.max(0, distance);
      latest.current.onPull(pulled);
    };
    const end = (distance: number) => {
      const was = pulled;
      startY = null;
      pulled = null;
      if (was !== null) latest.current.onRelease(distance);
    };
    const onEnd = () => end(pulled ?? 0);
    const onCancel = () => end(0);

    // The list's element exists once it has been drawn: look for it on the first touch.
    const attach = () => {
      const found = node.current();
      if (!(found instanceof HTMLElement) || found === element) return;
      detach();
      element = found;
      element.addEventListener('touchstart', onStart, { passive: true });
      // Not passive: a pull must be able to keep the browser from scrolling.
      element.addEventListener('touchmove', onMove, { passive: false });
      element.addEventListener('touchend', onEnd);
      element.addEventListener('touchcancel', onCancel);
    };
    const detach = () => {
      if (!element) return;
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onCancel);
      element = null;
    };
    const frame = requestAnimationFrame(attach);
    // A list drawn again (another column count, a state change) brings a new element.
    const seek = () => attach();
    window.addEventListener('touchstart', seek, { capture: true, passive: true });
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('touchstart', seek, { capture: true });
      detach();
    };
  }, []);
}
