// The ad set-up that start-up runs once before the UI, over the ad objects start-up built:
// the ad-server client's ping cycle (it runs whatever follows), then every configured unit.
import type { AppServices } from '../core/services';
import type { ConsentService } from '../platform/consent';
import type { DeviceInfo } from '../platform/device';
import { startConsentStep, type ConsentContext } from './consent';
import { newInterstitialUnit } from './interstitialManager';

/** The platform services the set-up sequence needs; tests pass fakes. */
export interface AdSetUpPlatform {
  readonly consent: ConsentService;
  readonly device: DeviceInfo;
  readonly afterNextFrame: (fn: () => void) => void;
}

/** Below this Android SDK level no ad unit is set up. */
export const MINIMUM_ANDROID_SDK = 20;

export async function setUpAds(services: AppServices, platform: AdSetUpPlatform): Promise<void> {
  const { definition, opener, random, ads } = services;
  const { banners, natives, interstitials } = ads;
  ads.adServer.start();

  if (platform.device.os === 'android') {
    const level = (await platform.device.androidSdkLevel()) ?? -1;
    if (level < MINIMUM_ANDROID_SDK) return;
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
      .then(() => ads.bridge.start())
      .catch(services.reportError);
  }
}
