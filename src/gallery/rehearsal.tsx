// Rehearsals: a page kind drawn once out of sight while the app is idle, so that its first
// real opening runs no code for the first time (in a browser: cold compiled code, styles
// inserted on first use). Each kind is rehearsed at most once per run of the app, and not at
// all once it has been drawn for real.
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

export type RehearsedKind = 'gallery' | 'viewer';

/** Kinds rehearsed or drawn for real in this run. */
const drawn = new Set<RehearsedKind>();
const SETTLE_MS = 100;
const IDLE_WAIT_MS = 500;

/** Tells that `kind` has been drawn for real: its code has run, no rehearsal is needed. */
export function noteDrawn(kind: RehearsedKind): void {
  drawn.add(kind);
}

/** What a rehearsal hands down to what it draws: where to say that a picture is in. */
export interface Rehearsing {
  pictureShown: () => void;
}

const RehearsingContext = createContext<Rehearsing | null>(null);

/** Non-null inside a rehearsal: what is drawn there starts nothing of its own and fetches nothing new. */
export function useRehearsing(): Rehearsing | null {
  return useContext(RehearsingContext);
}

export interface RehearsalProps {
  /** Called once the rehearsal has been drawn; the host then takes it away. */
  onDone: () => void;
}

/**
 * Draws `kind` once, with `props`, when `start` has been called and the app is idle: a moment
 * after `start`, `load` brings its component (the code is usually in already), and the
 * next idle time draws it. Only the first call of `start` counts. The host places `element`.
 */
export function useRehearsal<P extends object>(
  kind: RehearsedKind,
  load: () => Promise<ComponentType<P & RehearsalProps>>,
  props: P | null,
): { element: ReactNode; start: () => void } {
  const [Rehearsal, setRehearsal] = useState<ComponentType<P & RehearsalProps> | null>(null);
  const cancel = useRef<(() => void) | null>(null);
  useEffect(() => () => cancel.current?.(), []);
  const start = useCallback(() => {
    // Where the platform has no idle callback, there is no idle time to use.
    if (drawn.has(kind) || cancel.current || typeof requestIdleCallback !== 'function') return;
    let live = true;
    let idle: number | null = null;
    // A moment for what the screen is still drawing (the other tiles' pictures, say).
    const settle = setTimeout(() => {
      load().then(
        (component) => {
          if (!live) return;
          idle = requestIdleCallback(
            () => {
              if (!live || drawn.has(kind)) return;
              drawn.add(kind);
              setRehearsal(() => component);
            },
            { timeout: IDLE_WAIT_MS },
          );
        },
        () => undefined,
      );
    }, SETTLE_MS);
    cancel.current = () => {
      live = false;
      clearTimeout(settle);
      if (idle !== null) cancelIdleCallback(idle);
    };
  }, [kind, load]);
  const done = useCallback(() => setRehearsal(null), []);
  const element = Rehearsal && props ? <Rehearsal {...props} onDone={done} /> : null;
  return { element, start };
}

// Out of the keyboard's reach and the accessibility tree in a browser (`inert`, which the
// web toolkit passes on), hidden from the phones' screen readers, and taking no touches.
const HIDDEN = {
  pointerEvents: 'none',
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  inert: true,
} as ViewProps;

/** However its pictures fare, a rehearsal is gone after this. */
const STAGE_MAX_MS = 1000;

/**
 * The box a rehearsal is drawn in: one transparent pixel that clips what it holds. It lasts
 * two frames (one to lay it out and hand its pictures to the platform, one to draw them),
 * counted from its first picture shown where `untilPicture`, then calls `onDone`.
 */
export function RehearsalStage({ onDone, untilPicture = false, children }: RehearsalProps & { untilPicture?: boolean; children: ReactNode }) {
  const [ready, setReady] = useState(!untilPicture);
  const [rehearsing] = useState<Rehearsing>(() => ({ pictureShown: () => setReady(true) }));
  useEffect(() => {
    if (!ready) return;
    let second = 0;
    const first = requestAnimationFrame(() => (second = requestAnimationFrame(onDone)));
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [ready, onDone]);
  useEffect(() => {
    const timer = setTimeout(onDone, STAGE_MAX_MS);
    return () => clearTimeout(timer);
  }, [onDone]);
  return (
    <View style={styles.stage} testID="rehearsal" {...HIDDEN}>
      <RehearsingContext.Provider value={rehearsing}>{children}</RehearsingContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
