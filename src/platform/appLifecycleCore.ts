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

/** Lifecycle changes on demand, for tests. */
export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<LifecycleListener>();

  observe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(state: LifecycleState): void {
    this.listeners.forEach((l) => l(state));
  }

  get observers(): number {
    return this.listeners.size;
  }
}
