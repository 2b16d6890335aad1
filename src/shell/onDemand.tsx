// A component whose code is loaded when first wanted. Once the code is in it renders at
// once: going through `lazy` would suspend its first render anyway, and React holds a
// suspended reveal back for a few hundred ms.
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

export interface OnDemand<P> {
  Component: ComponentType<P>;
  /** Starts loading the code (once); a failed fetch is tried again on the next call. */
  load(): Promise<unknown>;
}

export function onDemand<P extends object>(importComponent: () => Promise<ComponentType<P>>, fallback: ReactNode): OnDemand<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const load = () =>
    (loading ??= importComponent().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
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
  return { Component: OnDemandComponent, load };
}
