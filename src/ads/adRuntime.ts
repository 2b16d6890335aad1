// The process-wide ad objects that the ad set-up creates and the screens use.
import type { SimulatedAdScreen } from '../platform/ads/simulatedAds';
import type { AdViewBridge } from '../platform/ads/types';
import type { AdServerClient } from './adServerClient';
import type { BannerManager } from './bannerManager';
import type { InterstitialManager } from './interstitialManager';
import type { NativeAdManager } from './nativeAdManager';

export interface AdRuntime {
  readonly banners: BannerManager;
  readonly natives: NativeAdManager;
  readonly interstitials: InterstitialManager;
  readonly adServer: AdServerClient;
  /** What the ad views draw with. */
  readonly bridge: AdViewBridge;
  readonly simulatedScreen: SimulatedAdScreen;
}
