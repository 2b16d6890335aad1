// Browsers have no ads SDK: the banner slot shows its not-supported line, native ad
// cards keep their placeholder picture, and an interstitial never loads, so every move
// goes straight through.
import type { AdBridge, InterstitialBridge } from './types';

export const NOT_SUPPORTED = 'Interstitial ads are not supported on this platform.';

const unsupportedInterstitials: InterstitialBridge = {
  create(_adUnitId, listener) {
    let disposed = false;
    return {
      load() {
        setTimeout(() => {
          if (!disposed) listener('failedToLoad', { message: NOT_SUPPORTED });
        }, 0);
      },
      isLoaded: async () => false,
      show: async () => {
        throw new Error(NOT_SUPPORTED);
      },
      dispose() {
        disposed = true;
      },
    };
  },
};

export const sdkAdBridge: AdBridge = {
  banner: null,
  nativeAd: null,
  interstitial: unsupportedInterstitials,
  start: async () => {},
};
