// Run-time ad units: the configured unit id with the state the ad code keeps on it.

import type { PlatformInterstitial } from '../platform/ads/types';

export interface BannerUnit {
  readonly adUnitId: string;
  /** False until the consent decision arrives; a request's non-personalised flag is its opposite. */
  personalised: boolean;
}

export interface NativeAdUnit {
  readonly adUnitId: string;
  personalised: boolean;
}

export interface InterstitialUnit {
  readonly adUnitId: string;
  personalised: boolean;
  /** The platform reported that the current load succeeded, and the ad has not been shown since. */
  loaded: boolean;
  /** A load has been started and no event has arrived since. */
  loading: boolean;
  /** The platform ad of the latest load. */
  platformAd: PlatformInterstitial | null;
}

/** Any unit that carries the consent decision. */
export interface ConsentedUnit {
  personalised: boolean;
}
