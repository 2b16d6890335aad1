// The zoom state of the viewer's pictures, shared by all its pages.
import { StateHolder } from '../core/state';

export type ScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

/** Scales are relative to the contained fit (1): the whole picture in the viewport. */
export interface FitScales {
  /** The scale at which the picture fills the viewport. */
  readonly cover: number;
  /** The scale at which one picture pixel is one screen pixel. */
  readonly natural: number;
}

const NEAR = 0.01;

export function scaleStateOf(scale: number, { cover, natural }: FitScales): ScaleState {
  'worklet';
  if (Math.abs(scale - 1) < NEAR) return 'initial';
  if (scale < 1) return 'zoomedOut';
  if (Math.abs(scale - cover) < NEAR) return 'covering';
  if (Math.abs(scale - natural) < NEAR) return 'originalSize';
  return 'zoomedIn';
}

/** A double tap goes from the initial fit to covering, and from anything else back. */
export function doubleTapTarget(state: ScaleState): 'initial' | 'covering' {
  'worklet';
  return state === 'initial' ? 'covering' : 'initial';
}

/** How much one pixel of wheel movement scales the picture: a wheel notch (100) is about 1.2 times. */
const WHEEL_RATE = 0.002;

/**
 * The scale a wheel turn leads to: down (positive delta) shrinks, up enlarges, never
 * below the fitted size nor above `max`.
 */
export function wheelScale(scale: number, deltaY: number, max: number): number {
  const to = scale * Math.exp(-deltaY * WHEEL_RATE);
  return Math.min(Math.max(1, max), Math.max(1, to));
}

/**
 * The translation that keeps the point `focal` (relative to the viewport's centre) under
 * the pointer while the scale goes from `from.scale` to `scale`.
 */
export function zoomAbout(
  from: { scale: number; x: number; y: number },
  scale: number,
  focal: { x: number; y: number },
): { x: number; y: number } {
  'worklet';
  const k = scale / from.scale;
  return { x: focal.x - (focal.x - from.x) * k, y: focal.y - (focal.y - from.y) * k };
}

/** How far the picture may move from the centre each way, given its fitted extent. */
export function panLimit(fitted: number, viewport: number, scale: number): number {
  'worklet';
  return Math.max(0, (fitted * scale - viewport) / 2);
}

/** The cover and natural scales of a picture of `picture` pixels in a `viewport` of logical pixels. */
export function fitScales(
  picture: { width: number; height: number },
  viewport: { width: number; height: number },
  pixelRatio: number,
): FitScales {
  if (!(picture.width > 0 && picture.height > 0 && viewport.width > 0 && viewport.height > 0)) return { cover: 1, natural: 1 };
  const contained = Math.min(viewport.width / picture.width, viewport.height / picture.height);
  const covered = Math.max(viewport.width / picture.width, viewport.height / picture.height);
  return { cover: covered / contained, natural: 1 / pixelRatio / contained };
}

/**
 * Publishes the scale state of the shown picture; the viewer asks it for a scale, and
 * the pager that attached itself carries the request out.
 */
export class ScaleStateController {
  private readonly holder = new StateHolder<ScaleState>('initial', (a, b) => a === b);
  private applier: ((target: 'initial' | 'covering') => void) | null = null;

  get state(): ScaleState {
    return this.holder.state;
  }

  subscribe = (listener: (state: ScaleState) => void): (() => void) => this.holder.subscribe(listener);

  /** Called by the pager with the state its gestures reached. */
  publish = (state: ScaleState): void => this.holder.set(state);

  request(target: 'initial' | 'covering'): void {
    if (this.applier) this.applier(target);
    else this.publish(target);
  }

  attach(applier: (target: 'initial' | 'covering') => void): () => void {
    this.applier = applier;
    return () => {
      if (this.applier === applier) this.applier = null;
    };
  }

  close(): void {
    this.applier = null;
    this.holder.close();
  }
}
