// Whether the browser asks for less motion (prefers-reduced-motion), read synchronously so
// not even the first transition runs.
import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';
const media = typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;

function subscribe(listener: () => void): () => void {
  media?.addEventListener('change', listener);
  return () => media?.removeEventListener('change', listener);
}

export function useReducedMotion(): boolean {
  const reduced = () => media?.matches ?? false;
  return useSyncExternalStore(subscribe, reduced, reduced);
}
