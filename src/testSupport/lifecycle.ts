// Test double of src/platform/appLifecycleCore.ts.
import type { AppLifecycle, LifecycleListener, LifecycleState } from '../platform/appLifecycleCore';

/** Lifecycle changes on demand, for tests. */
export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<LifecycleListener>();

  observe(listener: LifecycleListener): () => void {
    // The set holds a function once: observed twice, it is told once per change, and either
    // returned function removes it.
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(state: LifecycleState): void {
    // Walks the live set, so a listener added meanwhile hears this state too.
    this.listeners.forEach((l) => l(state));
  }

  get observers(): number {
    return this.listeners.size;
  }
}
