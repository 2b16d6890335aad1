// Phones send no key events an app layer listens for: the back key comes through
// BackHandler instead.

/** Calls `listener` on the Escape key; it answers whether it handled the key. */
export function onEscapeKey(_listener: () => boolean): () => void {
  return () => {};
}
