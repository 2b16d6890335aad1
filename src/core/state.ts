// The one state holder of the app: holds an immutable state, publishes only states
// that differ from the current one by the given equality, and feeds React through
// useSyncExternalStore.
import { useState, useSyncExternalStore } from 'react';
import { deepEqual } from './definition/equality';

export type Equality<T> = (a: T, b: T) => boolean;

export class StateHolder<T> {
  private current: T;
  private readonly listeners = new Set<(state: T) => void>();
  private closed = false;

  constructor(
    initial: T,
    private readonly equals: Equality<T> = deepEqual,
  ) {
    this.current = initial;
  }

  get state(): T {
    return this.current;
  }

  /** Publishes `next` unless it equals the current state or the holder is closed. */
  set(next: T): void {
    if (this.closed || this.equals(this.current, next)) return;
    this.current = next;
    this.listeners.forEach((l) => l(next));
  }

  subscribe = (listener: (state: T) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** After closing nothing more is published and every listener is dropped. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

export function useHolderState<T>(holder: StateHolder<T>): T {
  const current = () => holder.state;
  // The same snapshot on the server: the web build renders the first screen to HTML.
  return useSyncExternalStore(holder.subscribe, current, current);
}

/**
 * False until `visible` first holds, then true for good. A dialog that has never been
 * shown renders nothing, so its code is not loaded at start-up; once shown it stays
 * mounted, so that it can animate out.
 */
export function useShownOnce(visible: boolean): boolean {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  return shown || visible;
}
