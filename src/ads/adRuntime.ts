// The process-wide ad objects that the ad set-up creates and the screens use.
import type { AdServerClient } from './adServerClient';
import type { BannerManager } from './bannerManager';
import type { InterstitialManager } from './interstitialManager';
import type { NativeAdManager } from './nativeAdManager';

export interface AdRuntime {
  readonly banners: BannerManager;
  readonly natives: NativeAdManager;
  readonly interstitials: InterstitialManager;
  readonly adServer: AdServerClient;
}
