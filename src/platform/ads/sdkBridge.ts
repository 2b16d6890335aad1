// The ads SDK on Android and iOS, as the ad bridge.
import type { AdBridge } from './types';
import { sdkBanner } from './bannerSdk';
import { sdkInterstitials } from './interstitialSdk';
import { sdkNativeAd } from './nativeAdSdk';
import { startSdk } from './sdkStart';

export const sdkAdBridge: AdBridge = {
  banner: sdkBanner,
  nativeAd: sdkNativeAd,
  interstitial: sdkInterstitials,
  start: startSdk,
};
