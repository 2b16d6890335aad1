// The process-wide ad objects that start-up builds and the ad set-up and the screens use.
import type { SimulatedAdScreen } from '../platform/ads/simulatedAds';
import type { AdBridge } from '../platform/ads/types';
import type { AdServerClient } from './adServerClient';
import type { BannerManager } from './bannerManager';
import type { InterstitialManager } from './interstitialManager';
import type { NativeAdManager } from './nativeAdManager';

export interface AdRuntime {
  readonly banners: BannerManager;
  readonly natives: NativeAdManager;
  readonly interstitials: InterstitialManager;
  readonly adServer: AdServerClient;
  /** The ad views draw with it; its SDK starts once, after the consent step of every unit. */
  readonly bridge: AdBridge;
  /** Where the simulated bridge shows its interstitials. */
  readonly simulatedScreen: SimulatedAdScreen;
}
