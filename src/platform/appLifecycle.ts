/*
 * Turns React Native's app states into lifecycle states; each observer gets its own `changesOnly`
 * filter, so repeats are judged per subscription.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { changesOnly, type AppLifecycle, type LifecycleState } from './appLifecycleCore';

export * from './appLifecycleCore';

const FROM_APP_STATE: Partial<Record<AppStateStatus, LifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

export const platformLifecycle: AppLifecycle = {
  observe(listener) {
    const report = changesOnly(listener);
    const subscription = AppState.addEventListener('change', (status) => {
      // A status without an entry gives undefined and leaves the last reported state as it was.
      const state = FROM_APP_STATE[status];
      if (state !== undefined) report(state);
    });
    return () => subscription.remove();
  },
};

/** Runs `fn` once, after the next frame has been drawn. */
export function afterNextFrame(fn: () => void): void {
  // Frame callbacks run before drawing; the zero timeout puts `fn` in a later task.
  requestAnimationFrame(() => setTimeout(fn, 0));
}
