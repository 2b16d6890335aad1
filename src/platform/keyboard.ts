// Phones send no key events an app layer listens for: the back key comes through
// BackHandler instead, and the system moves accessibility focus into modal views itself.
import type { RefObject } from 'react';

/** Calls `listener` on the Escape key; it answers whether it handled the key. */
export function onEscapeKey(_listener: () => boolean): () => void {
  return () => {};
}

/**
 * While `active`, keyboard focus stays inside `container` (Tab cycles through its
 * controls); when it ends, focus goes back to where it was before.
 */
export function useHeldFocus(_active: boolean, _container: RefObject<unknown>): void {}
