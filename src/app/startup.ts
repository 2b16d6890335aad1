// The start-up sequence, with every platform service passed in so it runs in tests. It
// builds every long-lived object and hands them to the root as the app's services.
import type { ImageSourcePropType } from 'react-native';
import { buildAdRuntime, type AdObjectsPlatform } from '../ads/adRuntime';
import { ActivityOpener } from '../core/activityOpener';
import { packagedImageSource } from '../core/packagedAsset';
import type { GalleryServices } from '../gallery/galleryServices';
import { LocalPhotoRepository } from '../gallery/photoRepository';
import type { MethodChannel } from '../platform/analyticsChannel';
import type { ConnectivityService } from '../platform/connectivity';
import type { CrashReporter } from '../platform/crashReports';
import type { HostProbe } from '../platform/hostProbe';
import type { PixelSize } from '../platform/imageSize';
import type { UrlLauncher } from '../platform/launcher';
import type { PermissionService } from '../platform/permissionTypes';
import type { PreferenceStore } from '../platform/preferences';
import type { ShareService } from '../platform/share';
import type { InAppReview } from '../platform/storeReviewTypes';
import type { WallpaperService } from '../platform/wallpaper';
import { RatePromptManager } from '../rating/ratePromptManager';
import { AnalyticsObserver } from './analyticsObserver';
import { crashReportOptions, scopeTags } from '../core/crashReportOptions';
import type { AppDefinition } from '../core/definition/types';
import { debugPrint, discardDebugPrint, errorText, setDebugPrint } from '../core/diagnostics';
import type { AppServices } from '../core/services';

/** The platform services the gallery pages are built over. */
export interface GalleryPlatform {
  readonly connectivity: ConnectivityService;
  readonly hostProbe: HostProbe;
  readonly share: ShareService;
  /** Null where the platform cannot set a wallpaper. */
  readonly wallpaper: WallpaperService | null;
  pictureSize(source: ImageSourcePropType): Promise<PixelSize>;
}

/**
 * How long the UI waits for the crash-report client. The client may come from the network
 * (a separate chunk on the web); one that is slower starts reporting when it is ready.
 */
export const CRASH_CLIENT_WAIT_MS = 5000;

export interface StartupDeps {
  buildDefinition(): AppDefinition;
  installErrorZone(handler: (error: unknown) => void): void;
  crashReporter: CrashReporter;
  preferences: PreferenceStore;
  launcher: UrlLauncher;
  permissions: PermissionService;
  /** The system's own rating dialog; none where the platform has none. */
  inAppReview?: InAppReview | null;
  analyticsChannel: MethodChannel;
  ads: AdObjectsPlatform;
  gallery: GalleryPlatform;
  /** The ad set-up sequence (consent, SDK start, pings) over the ad objects built here. */
  setUpAds(services: AppServices): Promise<void>;
  attachRoot(services: AppServices): void;
  /** Replaces whatever is on screen by a plain error screen; the app cannot go on. */
  showStartupFailure(): void;
  now?: () => number;
  random?: () => number;
}

export interface Started {
  /** Null when the definition was refused. */
  definition: AppDefinition | null;
  /** Completes when the UI is attached, or when start-up failed and the failure was reported. */
  running: Promise<void>;
}

export function startApp(deps: StartupDeps): Started {
  setDebugPrint(discardDebugPrint);

  // Errors nobody waits for end here and become crash reports; nothing is shown. The zone
  // is in place before anything that can throw, the definition's decoding included.
  const reportError = (error: unknown): void => {
    deps.crashReporter.captureException(error).catch(() => {});
  };
  deps.installErrorZone(reportError);
  const fail = (error: unknown): void => {
    reportError(error);
    deps.showStartupFailure();
  };

  let definition: AppDefinition;
  try {
    definition = deps.buildDefinition();
  } catch (e) {
    fail(e);
    return { definition: null, running: Promise.resolve() };
  }

  const now = deps.now ?? Date.now;
  const random = deps.random ?? Math.random;
  const opener = new ActivityOpener(deps.permissions);
  const ratePrompt = new RatePromptManager();
  const gallery = buildGalleryServices(deps.gallery);

  const running = (async () => {
    await crashReportsStarted(deps.crashReporter, definition);
    // The ads' objects come once crash reports run: choosing the SDK's bridge loads its
    // native module, and a failure there is reported.
    const services: AppServices = {
      definition,
      opener,
      preferences: deps.preferences,
      launcher: deps.launcher,
      crashReporter: deps.crashReporter,
      ratePrompt,
      inAppReview: deps.inAppReview ?? null,
      gallery,
      ads: buildAdRuntime(definition, deps.ads, now, random),
      reportError,
      now,
      random,
    };
    await deps.setUpAds(services);
    opener.register(new AnalyticsObserver(deps.preferences, reportError));
    deps.attachRoot(services);
    if (definition.analyticsUserId !== null) {
      deps.analyticsChannel.invoke('userId', { userId: definition.analyticsUserId }).catch(reportError);
    }
  })().catch(fail);
  return { definition, running };
}

function buildGalleryServices(platform: GalleryPlatform): GalleryServices {
  return {
    // This app's only picture source is the packaged one.
    repositoryFor: (source) => new LocalPhotoRepository(source),
    connectivity: platform.connectivity,
    hostProbe: platform.hostProbe,
    share: platform.share,
    wallpaper: platform.wallpaper,
    pictureSize: (source) =>
      platform.pictureSize(source.kind === 'asset' ? packagedImageSource(source.path) : { uri: source.path }),
  };
}

/**
 * Starts the crash-report client and completes when it is ready, has failed, or has had
 * its time: the app's life never depends on the client. A failure goes to the diagnostic
 * hook and the app runs without crash reports; a late client configures its scope when it
 * gets there.
 */
function crashReportsStarted(reporter: CrashReporter, definition: AppDefinition): Promise<void> {
  const options = crashReportOptions(definition);
  const initialised = (async () => {
    try {
      await reporter.init(options);
      reporter.configureScope(definition.crashReports.reportUserId, scopeTags(definition));
    } catch (e) {
      // The client's own message may quote the connection string, which is never printed.
      const text = options.dsn === '' ? errorText(e) : errorText(e).split(options.dsn).join('<connection string>');
      debugPrint(`Crash reports are off: ${text}`);
    }
  })();
  return new Promise<void>((done) => {
    const timer = setTimeout(() => {
      debugPrint(`The crash-report client was not ready within ${CRASH_CLIENT_WAIT_MS} ms`);
      done();
    }, CRASH_CLIENT_WAIT_MS);
    void initialised.then(() => {
      clearTimeout(timer);
      done();
    });
  });
}
