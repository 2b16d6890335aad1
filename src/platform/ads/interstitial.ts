// The interstitial bridge of this build: the SDK, or the simulated ads where the build
// asks for them.
import type { InterstitialBridge } from './interstitialBridge';
import { sdkInterstitials } from './interstitialSdk';
import { simulatedInterstitials } from './interstitialSimulated';
import { SIMULATED_ADS } from './mode';

export * from './interstitialBridge';

export const interstitialBridge: InterstitialBridge = SIMULATED_ADS ? simulatedInterstitials() : sdkInterstitials;
