/** Runs `callback` once the app is idle (within `timeout` ms at the latest); returns a cancel. */
export function whenIdle(callback: () => void, timeout = 3000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(callback, { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(callback, Math.min(timeout, 1000));
  return () => clearTimeout(id);
}
