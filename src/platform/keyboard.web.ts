// Keyboard use of the layers over a page in a browser: Escape closes the top layer as the
// back key does on a phone, and an open dialog or drawer keeps the keyboard focus.
import { useEffect, type RefObject } from 'react';

/** Calls `listener` on the Escape key; it answers whether it handled the key. */
export function onEscapeKey(listener: () => boolean): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
    if (listener()) {
      e.preventDefault();
      e.stopPropagation();
    }
  };
  window.addEventListener('keydown', onKey);
  return () => window.removeEventListener('keydown', onKey);
}

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** The controls Tab would reach inside `root`, in document order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      el.getClientRects().length > 0 &&
      getComputedStyle(el).visibility !== 'hidden',
  );
}

function focus(el: HTMLElement): void {
  el.focus({ preventScroll: true });
}

// Held areas, the one shown last on top: only the top one answers Tab.
const held: HTMLElement[] = [];

export function useHeldFocus(active: boolean, container: RefObject<unknown>): void {
  useEffect(() => {
    const root = container.current;
    if (!active || !(root instanceof HTMLElement)) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    held.push(root);
    const isTop = () => held.at(-1) === root;
    // The area itself takes the focus, not its first control: a stray Enter must not
    // answer a dialog that has just come up. The next Tab reaches the first control.
    root.setAttribute('tabindex', '-1');
    root.style.setProperty('outline', 'none');
    const enter = () => focus(root);
    if (!root.contains(document.activeElement)) enter();

    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab' || e.defaultPrevented || !isTop()) return;
      e.preventDefault();
      const stops = tabStops(root);
      if (stops.length === 0) return;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = e.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : at < 0 || at === stops.length - 1 ? 0 : at + 1;
      focus(stops[next]);
    };
    // A click or a script may still move focus behind the area: it comes back in.
    const onFocusIn = (e: FocusEvent) => {
      if (isTop() && e.target instanceof Node && !root.contains(e.target)) enter();
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn);
      held.splice(held.indexOf(root), 1);
      if (before?.isConnected) focus(before);
    };
  }, [active, container]);
}
