// Browsers have no ads SDK: without the simulated ads an interstitial never loads, so
// every move goes straight through.
import type { InterstitialBridge } from './interstitialBridge';
import { simulatedInterstitials } from './interstitialSimulated';
import { SIMULATED_ADS } from './mode';

export * from './interstitialBridge';

export const NOT_SUPPORTED = 'Interstitial ads are not supported on this platform.';

export const unsupportedInterstitials: InterstitialBridge = {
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

export const interstitialBridge: InterstitialBridge = SIMULATED_ADS ? simulatedInterstitials() : unsupportedInterstitials;
