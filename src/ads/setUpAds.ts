// The ad set-up that start-up runs once before the UI: the interstitial manager, the
// ad-server client (its ping cycle runs whatever follows), then every configured unit.
import type { AppServicesBase } from '../core/services';
import { afterNextFrame, platformLifecycle, type AppLifecycle } from '../platform/appLifecycle';
import { chooseAdBridge } from '../platform/ads';
import { newSimulatedAdScreen, type SimulatedAdScreen } from '../platform/ads/simulatedAds';
import type { AdBridge } from '../platform/ads/types';
import { platformConsent, type ConsentService } from '../platform/consent';
import { platformDevice, type DeviceInfo } from '../platform/device';
import { fetchHttpClient, type HttpClientFactory } from '../platform/http';
import type { AdRuntime } from './adRuntime';
import { createAdServerClient, NO_INITIALIZED, type AdServerClient, type Timers } from './adServerClient';
import { BannerManager } from './bannerManager';
import { startConsentStep, type ConsentContext } from './consent';
import { InterstitialManager, newInterstitialUnit } from './interstitialManager';
import { NativeAdManager } from './nativeAdManager';

/** The platform services the ads need; tests pass fakes. */
export interface AdPlatform {
  readonly httpClient: HttpClientFactory;
  readonly lifecycle: AppLifecycle;
  readonly consent: ConsentService;
  readonly device: DeviceInfo;
  /** The ad views draw with it too; its SDK starts once, after the consent step of every unit. */
  readonly bridge: AdBridge;
  /** Where the simulated bridge shows its interstitials. */
  readonly simulatedScreen: SimulatedAdScreen;
  readonly afterNextFrame: (fn: () => void) => void;
  readonly timers?: Timers;
}

/** The platform's services, with the bridge this build chooses. */
export function platformAds(): AdPlatform {
  const simulatedScreen = newSimulatedAdScreen();
  return {
    httpClient: fetchHttpClient,
    lifecycle: platformLifecycle,
    consent: platformConsent,
    device: platformDevice,
    afterNextFrame,
    bridge: chooseAdBridge(simulatedScreen),
    simulatedScreen,
  };
}

/** Below this Android SDK level no ad unit is set up. */
export const MINIMUM_ANDROID_SDK = 20;

export async function setUpAds(services: AppServicesBase, platform: AdPlatform): Promise<AdRuntime> {
  const { definition, opener, now, random } = services;
  // The client is told the manager's interval, so the manager comes first and looks the
  // client up when it needs it.
  let client: AdServerClient | null = null;
  const interstitials = new InterstitialManager({
    bridge: platform.bridge.interstitial,
    now,
    adServer: () => {
      if (client === null) throw new Error(NO_INITIALIZED);
      return client;
    },
  });
  const adServer = createAdServerClient(definition.adServer, interstitials, {
    httpClient: platform.httpClient,
    lifecycle: platform.lifecycle,
    now,
    random,
    timers: platform.timers,
  });
  client = adServer;
  const banners = new BannerManager();
  const natives = new NativeAdManager();
  const runtime: AdRuntime = {
    banners,
    natives,
    interstitials,
    adServer,
    bridge: platform.bridge,
    simulatedScreen: platform.simulatedScreen,
  };

  if (platform.device.os === 'android') {
    const level = (await platform.device.androidSdkLevel()) ?? -1;
    if (level < MINIMUM_ANDROID_SDK) return runtime;
  }

  const consent: ConsentContext = {
    service: platform.consent,
    os: platform.device.os,
    afterNextFrame: platform.afterNextFrame,
    reportError: services.reportError,
  };
  const consentSteps: Promise<void>[] = [];

  if (definition.nativeUnits.length > 0) {
    const units = definition.nativeUnits.map(({ adUnitId }) => ({ adUnitId, personalised: false }));
    natives.units.push(...units);
    units.forEach((unit) => consentSteps.push(startConsentStep(unit, consent)));
  }

  if (definition.interstitialUnits.length > 0) {
    const units = definition.interstitialUnits.map(({ adUnitId }) => newInterstitialUnit(adUnitId));
    units.forEach((unit) => interstitials.addUnit(unit));
    opener.register(interstitials);
    interstitials.minimumInterval = definition.interstitialIntervalMs;
    interstitials.countGate = false;
    for (const unit of units) {
      consentSteps.push(startConsentStep(unit, consent));
      interstitials.load(unit);
    }
    interstitials.navigationThreshold = 2 + Math.floor(random() * 4);
  }

  if (definition.bannerUnits.length > 0) {
    const units = definition.bannerUnits.map(({ adUnitId }) => ({ adUnitId, personalised: false }));
    banners.units.push(...units);
    opener.register(banners);
    units.forEach((unit) => consentSteps.push(startConsentStep(unit, consent)));
  }

  // The SDK starts once the consent decisions are in and any consent form is closed, as
  // its guide asks. Units already loading meanwhile are not held back.
  if (consentSteps.length > 0) {
    Promise.all(consentSteps)
      .then(() => platform.bridge.start())
      .catch(services.reportError);
  }

  return runtime;
}
