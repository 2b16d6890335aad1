// The entry point: builds the definition and the process-wide services in order.
import { platformAds, setUpAds } from '../ads/setUpAds';
import { platformGalleryServices } from '../gallery/galleryServices';
import { nativeChannel } from '../platform/analyticsChannel';
import { sentryCrashReporter } from '../platform/crashReports';
import { installErrorZone } from '../platform/errorZone';
import { platformLauncher } from '../platform/launcher';
import { platformPermissions } from '../platform/permissions';
import { asyncStoragePreferences } from '../platform/preferences';
import type { AppHostHandle } from './AppHost';
import { buildAppDefinition } from '../core/generated/appDefinition';
import { startApp } from './startup';

/** Starts the app into `host`: its root once the services stand, or its error screen. */
export function main(host: Pick<AppHostHandle, 'attachRoot' | 'showStartupFailure'>): void {
  startApp({
    buildDefinition: buildAppDefinition,
    installErrorZone,
    crashReporter: sentryCrashReporter,
    preferences: asyncStoragePreferences,
    launcher: platformLauncher,
    permissions: platformPermissions,
    analyticsChannel: nativeChannel('flurry'),
    galleryServices: platformGalleryServices,
    setUpAds: (services) => setUpAds(services, platformAds()),
    attachRoot: host.attachRoot,
    showStartupFailure: host.showStartupFailure,
  });
}
