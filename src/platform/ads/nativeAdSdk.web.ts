import type { NativeAdBridge } from './index';

// The web has no ads SDK: native ad cards keep their placeholder picture.
export const sdkNativeAd: NativeAdBridge | null = null;
