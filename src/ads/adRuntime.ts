// The process-wide ad objects that the ad set-up creates and the screens use.
import type { BannerManager } from './bannerManager';
import type { NativeAdManager } from './nativeAdManager';

export interface AdRuntime {
  readonly banners: BannerManager;
  readonly natives: NativeAdManager;
}
