// The process-wide ad objects that start-up builds and the ad set-up and the screens use.
import type { AppDefinition } from '../core/definition/types';
import { newSimulatedAdScreen, type SimulatedAdScreen } from '../platform/ads/simulatedScreen';
import type { AdBridge } from '../platform/ads/types';
import type { AppLifecycle } from '../platform/appLifecycleCore';
import type { HttpClientFactory } from '../platform/http';
import { AdServerClient, NO_INITIALIZED, type Timers } from './adServerClient';
import { BannerManager } from './bannerManager';
import { InterstitialManager } from './interstitialManager';
import { NativeAdManager } from './nativeAdManager';

export interface AdRuntime {
  readonly banners: BannerManager;
  readonly natives: NativeAdManager;
  readonly interstitials: InterstitialManager;
  readonly adServer: AdServerClient;
  /** The ad views draw with it; its SDK starts once, after the consent step of every unit. */
  readonly bridge: AdBridge;
  /** Where the simulated bridge shows its interstitials. */
  readonly simulatedScreen: SimulatedAdScreen;
}

/** The platform services the ad objects are built over. */
export interface AdObjectsPlatform {
  readonly httpClient: HttpClientFactory;
  readonly lifecycle: AppLifecycle;
  readonly timers?: Timers;
  /** The build's bridge; a simulated one shows its interstitials on `simulatedScreen`. */
  chooseAdBridge(simulatedScreen: SimulatedAdScreen): AdBridge;
}

/** The ad managers, the ad-server client and the bridge, built but not started. */
export function buildAdRuntime(
  definition: AppDefinition,
  platform: AdObjectsPlatform,
  now: () => number,
  random: () => number,
): AdRuntime {
  const simulatedScreen = newSimulatedAdScreen();
  const bridge = platform.chooseAdBridge(simulatedScreen);
  // The client sets the manager's interval and the manager reads the client's switches:
  // the manager comes first and looks the client up, which exists by the time it returns.
  let client: AdServerClient | null = null;
  const interstitials = new InterstitialManager({
    bridge: bridge.interstitial,
    now,
    adServer: () => {
      if (client === null) throw new Error(NO_INITIALIZED);
      return client;
    },
  });
  client = new AdServerClient(definition.adServer, interstitials, {
    httpClient: platform.httpClient,
    lifecycle: platform.lifecycle,
    now,
    random,
    timers: platform.timers,
  });
  return {
    banners: new BannerManager(),
    natives: new NativeAdManager(),
    interstitials,
    adServer: client,
    bridge,
    simulatedScreen,
  };
}
