// The entry point: gathers the platform services and hands them to the start-up.
import { setUpAds } from '../ads/setUpAds';
import { buildAppDefinition } from '../core/generated/appDefinition';
import { chooseAdBridge } from '../platform/ads';
import { nativeChannel } from '../platform/analyticsChannel';
import { afterNextFrame, platformLifecycle } from '../platform/appLifecycle';
import { netInfoConnectivity } from '../platform/connectivity';
import { platformConsent } from '../platform/consent';
import { sentryCrashReporter } from '../platform/crashReports';
import { platformDevice } from '../platform/device';
import { installErrorZone } from '../platform/errorZone';
import { httpsHostProbe } from '../platform/hostProbe';
import { fetchHttpClient } from '../platform/http';
import { pictureSize } from '../platform/imageSize';
import { platformLauncher } from '../platform/launcher';
import { platformPermissions } from '../platform/permissions';
import { registerServiceWorker } from '../platform/serviceWorker';
import { asyncStoragePreferences } from '../platform/preferences';
import { platformShare } from '../platform/share';
import { systemInAppReview } from '../platform/storeReview';
import { platformWallpaper } from '../platform/wallpaper';
import type { AppHostHandle } from './AppHost';
import { startApp } from './startup';

/**
 * Starts the app into `host`: its root once the services stand, or its error screen.
 * Completes once either is in the host.
 */
export function main(host: Pick<AppHostHandle, 'attachRoot' | 'showStartupFailure'>): Promise<void> {
  // The host's two methods are handed over detached, so they must work without the host as `this`.
  // With no `now` or `random` given, startApp falls back to Date.now and Math.random. A refused
  // definition has already put up the error screen when this call returns.
  const { running } = startApp({
    buildDefinition: buildAppDefinition,
    installErrorZone,
    crashReporter: sentryCrashReporter,
    preferences: asyncStoragePreferences,
    launcher: platformLauncher,
    permissions: platformPermissions,
    inAppReview: systemInAppReview,
    analyticsChannel: nativeChannel('flurry'),
    ads: { httpClient: fetchHttpClient, lifecycle: platformLifecycle, chooseAdBridge },
    gallery: {
      connectivity: netInfoConnectivity,
      hostProbe: httpsHostProbe,
      share: platformShare,
      wallpaper: platformWallpaper,
      pictureSize,
    },
    // The closure joins the platform's consent, device and frame hook to services that exist only
    // once startApp has built them. startApp awaits the returned promise before it attaches the
    // root, so a rejection here ends in the error screen.
    setUpAds: (services) =>
      setUpAds(services, { consent: platformConsent, device: platformDevice, afterNextFrame }),
    attachRoot: host.attachRoot,
    showStartupFailure: host.showStartupFailure,
  });
  // Runs as soon as startApp returns, without waiting for `running`, and also after a refused
  // definition, which startApp reports without throwing.
  registerServiceWorker();
  // A failed start resolves this too, because startApp turns the rejection into
  // showStartupFailure; the caller cannot tell the outcome from the promise.
  return running;
}
