// The first screen gets the machine to itself: work that can wait starts only after a
// settling delay, and then when the app is idle.
const SETTLE_MS = 1000;
/** Idle or not, the work runs this long after settling. */
const IDLE_TIMEOUT_MS = 3000;

/** Runs `callback` once start-up has settled and the app is idle; returns a cancel. */
export function whenIdle(callback: () => void): () => void {
  let idle: number | null = null;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(callback, { timeout: IDLE_TIMEOUT_MS });
    else callback();
  }, SETTLE_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== null) cancelIdleCallback(idle);
  };
}
