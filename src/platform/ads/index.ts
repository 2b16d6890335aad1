// The ad bridge of this build, and the context that hands it to the ad views.
import { createContext, useContext, type ComponentType } from 'react';
import { SIMULATED_ADS } from './mode';
import type { SimulatedAdScreen } from './simulatedScreen';
import type { AdBridge, AdViewBridge } from './types';

export * from './types';

/**
 * Chooses the bridge: the simulated test ads where the build asks for them, else the ads
 * SDK (none on the web). Each is loaded only when chosen, so that importing the ad code
 * (in tests, for one) does not load the SDK's native module, and a store build never
 * evaluates the simulated ads.
 */
export function chooseAdBridge(simulatedScreen: SimulatedAdScreen): AdBridge {
  // The setting is read here as well: the bundler drops the require where it is not set.
  if (process.env.EXPO_PUBLIC_SIMULATED_ADS === '1' && SIMULATED_ADS) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when chosen, see above
    return (require('./simulatedAds') as typeof import('./simulatedAds')).simulatedAdBridge(simulatedScreen);
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when chosen, see above
  return (require('./sdkBridge') as typeof import('./sdkBridge')).sdkAdBridge;
}

/**
 * The simulated interstitials' layer, drawn over the app in the builds that simulate ads;
 * null in the others, which never load it (the setting is read here for the bundler too).
 */
export const SimulatedInterstitialLayer: ComponentType<{ screen: SimulatedAdScreen }> | null =
  process.env.EXPO_PUBLIC_SIMULATED_ADS === '1' && SIMULATED_ADS
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where it is drawn, see above
      (require('./SimulatedInterstitialHost') as typeof import('./SimulatedInterstitialHost')).SimulatedInterstitialHost
    : null;

/** The bridge the ad views draw with; the root provides the one start-up chose. */
export const AdBridgeContext = createContext<AdViewBridge | null>(null);

export function useAdBridge(): AdViewBridge {
  const bridge = useContext(AdBridgeContext);
  if (bridge === null) throw new Error('useAdBridge: no AdBridgeContext provider above this ad view');
  return bridge;
}
