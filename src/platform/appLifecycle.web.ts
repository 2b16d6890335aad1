// In a browser the page's visibility stands for the app's foreground: a hidden tab is a
// paused app, a tab shown again is a resumed one.
import { changesOnly, type AppLifecycle } from './appLifecycleCore';

export * from './appLifecycleCore';

export const platformLifecycle: AppLifecycle = {
  observe(listener) {
    const report = changesOnly(listener);
    const onChange = () => report(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

export function afterNextFrame(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}
