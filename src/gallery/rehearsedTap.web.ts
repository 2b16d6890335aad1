// A rehearsal's tap in the browser: the events a mouse's press and release send, played on
// a node drawn out of sight, so that the page's and the toolkit's press handling (the
// responder system, the press and ripple code, the hover tracking) has run once before the
// user's first tap. No click is sent: a click is what other listeners (a crash reporter's
// breadcrumbs, say) take for the user's, and nothing here has a default action to run.

// Enter and leave are sent to the node alone, as the browser does: they do not bubble.
const PRESS: readonly (readonly [string, 'pointer' | 'mouse', number])[] = [
  ['pointerover', 'pointer', 0],
  ['pointerenter', 'pointer', 0],
  ['mouseover', 'mouse', 0],
  ['pointerdown', 'pointer', 1],
  ['mousedown', 'mouse', 1],
  ['pointerup', 'pointer', 0],
  ['mouseup', 'mouse', 0],
  ['pointerout', 'pointer', 0],
  ['pointerleave', 'pointer', 0],
  ['mouseout', 'mouse', 0],
];

/**
 * Plays a press and release on `node`; answers whether it did. Nothing is played while a
 * real pointer is down anywhere in the page, whose gesture it would cut into.
 */
export function rehearseTap(node: unknown): boolean {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement) || !node.isConnected) return false;
  if (document.documentElement.matches(':active')) return false;
  const box = node.getBoundingClientRect();
  const at = { bubbles: true, cancelable: true, composed: true, view: window, clientX: box.left + 1, clientY: box.top + 1, button: 0 };
  for (const [type, kind, buttons] of PRESS) {
    const init = { ...at, bubbles: !type.endsWith('enter') && !type.endsWith('leave'), buttons };
    node.dispatchEvent(kind === 'pointer' ? new PointerEvent(type, { ...init, pointerId: 1, pointerType: 'mouse', isPrimary: true }) : new MouseEvent(type, init));
  }
  return true;
}
