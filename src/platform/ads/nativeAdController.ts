import { useEffect, useSyncExternalStore } from 'react';
import type { NativeAdController, NativeAdLoadState } from './types';

/** Asks for one ad; `release` frees an ad that is no longer wanted. */
export interface NativeAdSource<Ad> {
  request(adUnitId: string, nonPersonalised: boolean): Promise<Ad>;
  release(ad: Ad): void;
}

/** One request through a source, with its load state and the ad it brought. */
export class SourcedNativeAdController<Ad> implements NativeAdController {
  private nonPersonalised = true;
  private state: NativeAdLoadState | null = null;
  private loadedAd: Ad | null = null;
  private requested = false;
  private disposed = false;
  private readonly listeners = new Set<(state: NativeAdLoadState) => void>();

  constructor(private readonly source: NativeAdSource<Ad>) {}

  setNonPersonalisedAds(nonPersonalised: boolean): void {
    this.nonPersonalised = nonPersonalised;
  }

  get loadState(): NativeAdLoadState | null {
    return this.state;
  }

  /** The ad, once the load completed and until disposal. */
  get ad(): Ad | null {
    return this.loadedAd;
  }

  load(adUnitId: string): void {
    if (this.requested || this.disposed) return;
    this.requested = true;
    this.publish('loading');
    let request: Promise<Ad>;
    try {
      request = this.source.request(adUnitId, this.nonPersonalised);
    } catch {
      request = Promise.reject(new Error('request failed'));
    }
    request.then(
      (ad) => {
        if (this.disposed) {
          this.source.release(ad);
          return;
        }
        this.loadedAd = ad;
        this.publish('loadCompleted');
      },
      () => this.publish('loadError'),
    );
  }

  subscribe = (listener: (state: NativeAdLoadState) => void): (() => void) => {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    if (this.loadedAd !== null) this.source.release(this.loadedAd);
    this.loadedAd = null;
  }

  private publish(state: NativeAdLoadState): void {
    if (this.disposed) return;
    this.state = state;
    [...this.listeners].forEach((l) => l(state));
  }
}

/**
 * For a bridge's view: starts the controller's request when mounted and gives the ad
 * once it has loaded.
 */
export function useLoadedAd<Ad>(controller: NativeAdController, adUnitId: string): Ad | null {
  if (!(controller instanceof SourcedNativeAdController)) {
    throw new Error('The native ad view needs a controller of its own bridge');
  }
  const own = controller as SourcedNativeAdController<Ad>;
  useEffect(() => {
    own.load(adUnitId);
  }, [own, adUnitId]);
  const state = useSyncExternalStore(own.subscribe, () => own.loadState);
  return state === 'loadCompleted' ? own.ad : null;
}
