import type { AppServicesBase } from '../app/services';
import type { AdRuntime } from './adRuntime';
import { BannerManager } from './bannerManager';
import { NativeAdManager } from './nativeAdManager';

/** Creates the ad-server client and the ad managers and registers their interceptors. */
export async function setUpAds(services: AppServicesBase): Promise<AdRuntime> {
  const banners = new BannerManager();
  const natives = new NativeAdManager();
  services.opener.register(banners);
  return { banners, natives };
}
