// A rehearsal's tap in the browser: the events a finger's or a mouse's press and release
// send, played on a node drawn out of sight, so that the page's and the toolkit's press
// handling (the responder system, the press and ripple code, the hover tracking) has run
// once before the user's first tap. No click is sent: a click is what other listeners (a
// crash reporter's breadcrumbs, say) take for the user's, and nothing here has a default
// action to run.

type Played = readonly [type: string, kind: 'pointer' | 'mouse' | 'touch', buttons: number];

// Enter and leave are sent to the node alone, as the browser does: they do not bubble.
const MOUSE: readonly Played[] = [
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
// A finger's, in the browser's order, with the mouse events a browser sends after a tap.
const FINGER: readonly Played[] = [
  ['pointerover', 'pointer', 0],
  ['pointerenter', 'pointer', 0],
  ['pointerdown', 'pointer', 1],
  ['touchstart', 'touch', 1],
  ['pointerup', 'pointer', 0],
  ['pointerout', 'pointer', 0],
  ['pointerleave', 'pointer', 0],
  ['touchend', 'touch', 0],
  ['mouseover', 'mouse', 0],
  ['mousedown', 'mouse', 1],
  ['mouseup', 'mouse', 0],
];

/**
 * Plays a press and release on `node`, a finger's on a touch screen and a mouse's elsewhere;
 * answers whether it did. Nothing is played while a real pointer is down anywhere in the
 * page, whose gesture it would cut into.
 */
export function rehearseTap(node: unknown): boolean {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement) || !node.isConnected) return false;
  if (document.documentElement.matches(':active')) return false;
  const box = node.getBoundingClientRect();
  const at = { cancelable: true, composed: true, view: window, clientX: box.left + 1, clientY: box.top + 1 };
  const finger = navigator.maxTouchPoints > 0 && typeof Touch === 'function' && typeof TouchEvent === 'function';
  const touch = finger ? new Touch({ identifier: 1, target: node, clientX: at.clientX, clientY: at.clientY }) : null;
  for (const [type, kind, buttons] of finger ? FINGER : MOUSE) {
    const init = { ...at, bubbles: !type.endsWith('enter') && !type.endsWith('leave') };
    let event: Event;
    if (kind === 'pointer') {
      event = new PointerEvent(type, { ...init, button: 0, buttons, pointerId: 1, pointerType: finger ? 'touch' : 'mouse', isPrimary: true });
    } else if (kind === 'mouse') {
      event = new MouseEvent(type, { ...init, button: 0, buttons });
    } else {
      const down = buttons > 0 ? [touch!] : [];
      event = new TouchEvent(type, { ...init, touches: down, targetTouches: down, changedTouches: [touch!] });
    }
    node.dispatchEvent(event);
  }
  return true;
}
