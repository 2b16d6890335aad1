// A component whose code is loaded when first wanted. Once the code is in it renders at
// once: going through `lazy` would suspend its first render anyway, and React holds a
// suspended reveal back for a few hundred ms.
import { lazy, Suspense, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

/** Waits between fetches of code that must come in, the last one repeated. */
export const RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000, 15000, 30000];

export interface OnDemand<P> {
  Component: ComponentType<P>;
  /** Starts loading the code (once); a failed fetch is tried again on the next call. */
  load(): Promise<unknown>;
  /**
   * Loads the code, trying again after each failed fetch (RETRY_DELAYS_MS apart) until it is
   * in: for code that something already decided to show, which a lost connection must not lose.
   */
  loadUntilIn(): Promise<void>;
  /**
   * The component, drawing nothing until its code is in and then drawn at once. Never
   * suspends and never throws for a failed fetch: for what can draw nothing meanwhile,
   * above every error boundary (the app's dialogs); something else starts the loading.
   */
  WhenLoaded: ComponentType<P>;
}

export function onDemand<P extends object>(importComponent: () => Promise<ComponentType<P>>, fallback: ReactNode): OnDemand<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  let retrying: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const load = () =>
    (loading ??= importComponent().then(
      (component) => {
        loaded = component;
        for (const listener of listeners) listener();
        return { default: component };
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  const loadUntilIn = () =>
    (retrying ??= new Promise<void>((resolve) => {
      let failures = 0;
      const attempt = () =>
        load().then(
          () => resolve(),
          () => setTimeout(attempt, RETRY_DELAYS_MS[Math.min(failures++, RETRY_DELAYS_MS.length - 1)]),
        );
      attempt();
    }));
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const current = () => loaded;
  function WhenLoaded(props: P) {
    // Its one change, from nothing to the component, draws it the first time.
    const Ready = useSyncExternalStore(subscribe, current, current);
    return Ready ? <Ready {...props} /> : null;
  }
  const Lazy = lazy(load);
  function OnDemandComponent(props: P) {
    // Chosen once per mount: switching between the two would remount it.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Component: OnDemandComponent, load, loadUntilIn, WhenLoaded };
}
