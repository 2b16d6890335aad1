// The layers drawn over a page (dialogs, the drawer) take the back request before the
// page does: Android's back key, the browser's back button and the Escape key dismiss
// the top layer, or do nothing while it cannot be dismissed; the page stays either way.
//
// The back key is taken here through BackHandler. The browser's back button removes the
// page through the navigator, so every page's back guard (backGuard.ts) asks
// `dismissTopLayer` first and keeps the page when a layer took the request; where the
// navigator has nothing to remove, a dialog holds the browser's back button itself.
import { useEffect, useRef } from 'react';
import { BackHandler, type NativeEventSubscription } from 'react-native';
import { holdBrowserBack } from '../platform/browserBack';
import { onEscapeKey } from '../platform/keyboard';

interface Layer {
  readonly dismiss: { current: (() => void) | null };
  /** Whether it holds the browser's back button (dialogs), not only the navigator's back. */
  readonly holdsBrowserBack: boolean;
}

// Most recently shown last.
const layers: Layer[] = [];
let unsubscribe: (() => void) | null = null;

/**
 * Takes a back request for the top layer: answers false when no layer is up. A
 * dismissable layer leaves the stack at once, so a second press before it has closed
 * does not dismiss it twice.
 */
export function dismissTopLayer(): boolean {
  const top = layers.at(-1);
  if (!top) return false;
  const dismiss = top.dismiss.current;
  if (dismiss) {
    remove(top);
    dismiss();
  }
  return true;
}

const takeBrowserBack = () => void dismissTopLayer();

function add(layer: Layer): void {
  layers.push(layer);
  holdBrowserBack(layers.some((l) => l.holdsBrowserBack), takeBrowserBack);
  if (unsubscribe) return;
  // One subscription for all layers: added after the navigator's, so it is asked first.
  const back: NativeEventSubscription = BackHandler.addEventListener('hardwareBackPress', dismissTopLayer);
  const escape = onEscapeKey(dismissTopLayer);
  unsubscribe = () => {
    back.remove();
    escape();
  };
}

function remove(layer: Layer): void {
  const i = layers.indexOf(layer);
  if (i < 0) return;
  layers.splice(i, 1);
  holdBrowserBack(layers.some((l) => l.holdsBrowserBack), takeBrowserBack);
  if (layers.length === 0 && unsubscribe) {
    unsubscribe();
    unsubscribe = null;
  }
}

/**
 * While the dialog is `visible`, back and Escape call `onDismiss` (its own dismissal)
 * instead of leaving the page. `null` makes it undismissable: they do nothing.
 *
 * A UI-kit `Dialog` answers the back key itself, before this handler, and swallows it
 * unless `dismissableBackButton` is set: give it the same dismissal there.
 */
export function useDismissOnBack(visible: boolean, onDismiss: (() => void) | null): void {
  useLayer(visible, onDismiss, true);
}

/**
 * The drawer's form: it takes the back request from the navigator and the back key but
 * adds no history entry, since closing it is often the first half of a move to
 * another page, which must not race with taking that entry back.
 */
export function useDismissDrawerOnBack(open: boolean, onClose: () => void): void {
  useLayer(open, onClose, false);
}

function useLayer(visible: boolean, onDismiss: (() => void) | null, holdsBrowserBack: boolean): void {
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  useEffect(() => {
    if (!visible) return;
    const layer: Layer = { dismiss, holdsBrowserBack };
    add(layer);
    return () => remove(layer);
  }, [visible, holdsBrowserBack]);
}
