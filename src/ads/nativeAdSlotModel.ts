// The state of one native ad slot and the platform controller it owns: waiting, then
// loaded, or failed when the first thing the ad reports is an error.
import { StateHolder } from '../core/state';
import type { NativeAdBridge, NativeAdController } from '../platform/ads/types';
import type { NativeAdUnit } from './units';

export interface NativeAdSlotState {
  readonly loaded: boolean;
  readonly failed: boolean;
}

export const WAITING: NativeAdSlotState = Object.freeze({ loaded: false, failed: false });

/** An error before any success: the card that holds the slot leaves its grid. */
export function failedBeforeLoad(state: NativeAdSlotState): boolean {
  return state.failed && !state.loaded;
}

export class NativeAdSlotModel {
  readonly state = new StateHolder<NativeAdSlotState>(WAITING);
  readonly controller: NativeAdController;
  private readonly stopListening: () => void;
  private holders = 0;
  private disposed = false;

  constructor(
    readonly unit: NativeAdUnit,
    bridge: NativeAdBridge,
  ) {
    this.controller = bridge.createController();
    // The consent choice of the moment the view is made; a later decision does not change it.
    this.controller.setNonPersonalisedAds(!unit.personalised);
    this.stopListening = this.controller.subscribe((loadState) => {
      const s = this.state.state;
      if (loadState === 'loadCompleted') this.state.set({ ...s, loaded: true });
      else if (loadState === 'loadError') this.state.set({ ...s, failed: true });
    });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Keeps the model alive until the returned release. The last release disposes it once
   * the current task is done, so a release followed at once by a new hold (a development
   * re-mount) keeps the ad.
   */
  hold(): () => void {
    this.holders++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holders--;
      queueMicrotask(() => {
        if (this.holders === 0) this.dispose();
      });
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopListening();
    this.controller.dispose();
    this.state.close();
  }
}
