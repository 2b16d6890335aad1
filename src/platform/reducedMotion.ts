// Whether the system asks for less motion (Android's "Remove animations", iOS's "Reduce
// Motion"). The first answer comes asynchronously: until then motion is allowed.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

let reduced = false;
const listeners = new Set<() => void>();
let started = false;

function set(next: boolean): void {
  if (next === reduced) return;
  reduced = next;
  for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  if (!started) {
    started = true;
    AccessibilityInfo.isReduceMotionEnabled().then(set, () => {});
    AccessibilityInfo.addEventListener('reduceMotionChanged', set);
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, () => reduced);
}
