// A browser's Escape key closes the top layer (dialog, drawer) as the back key does on a phone.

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
