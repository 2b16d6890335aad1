// Shared by the native and web lifecycle services.

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
export type LifecycleListener = (state: LifecycleState) => void;

/** App lifecycle changes, as the platform reports them; nothing is reported at subscription. */
export interface AppLifecycle {
  observe(listener: LifecycleListener): () => void;
}

/** Reports each state once per change: a repeat of the last state is dropped. */
export function changesOnly(listener: LifecycleListener): LifecycleListener {
  let last: LifecycleState | null = null;
  return (state) => {
    if (state === last) return;
    last = state;
    listener(state);
  };
}
