import type { BannerBridge } from './index';

// The web has no ads SDK: the banner slot shows its not-supported line instead.
export const sdkBanner: BannerBridge | null = null;
