// The app's services as start-up hands them down, made of fakes: every test that needs
// them builds them here, so a service added to the app is added to the tests once.
import { buildAdRuntime, type AdRuntime } from '../ads/adRuntime';
import type { Timers } from '../ads/adServerClient';
import { ActivityOpener } from '../core/activityOpener';
import type { AppDefinition } from '../core/definition/types';
import type { AppServices } from '../core/services';
import type { GalleryServices } from '../gallery/galleryServices';
import { LocalPhotoRepository } from '../gallery/photoRepository';
import type { AdBridge, PlatformInterstitial } from '../platform/ads/types';
import type { AppLifecycle } from '../platform/appLifecycleCore';
import type { HttpClientFactory } from '../platform/http';
import type { ShareService } from '../platform/share';
import { RatePromptManager } from '../rating/ratePromptManager';
import { buildFixtureDefinition } from '../../tools/fixtures/guideApp';
import { FakeConnectivity } from './connectivity';
import { FakeCrashReporter } from './crashReporter';
import { FakeHostProbe } from './hostProbe';
import { FakeHttp } from './http';
import { FakeLauncher } from './launcher';
import { FakeLifecycle } from './lifecycle';
import { MemoryPreferences } from './preferences';

/** An interstitial that never loads. */
const idleInterstitial: PlatformInterstitial = {
  load() {},
  isLoaded: async () => false,
  show: async () => {},
  dispose() {},
};

/** A bridge with no banner or native ad, whose interstitials never load. */
export function fakeAdBridge(overrides: Partial<AdBridge> = {}): AdBridge {
  return { banner: null, nativeAd: null, interstitial: { create: () => idleInterstitial }, start: async () => {}, ...overrides };
}

export interface FakeAdRuntimeOptions {
  bridge?: AdBridge;
  httpClient?: HttpClientFactory;
  lifecycle?: AppLifecycle;
  timers?: Timers;
  now?: () => number;
  random?: () => number;
}

/** The ad objects wired to each other as start-up wires them; nothing is started. */
export function fakeAdRuntime(definition: AppDefinition, options: FakeAdRuntimeOptions = {}): AdRuntime {
  const bridge = options.bridge ?? fakeAdBridge();
  const platform = {
    httpClient: options.httpClient ?? new FakeHttp().factory,
    lifecycle: options.lifecycle ?? new FakeLifecycle(),
    timers: options.timers,
    chooseAdBridge: () => bridge,
  };
  return buildAdRuntime(definition, platform, options.now ?? (() => 0), options.random ?? (() => 0));
}

export type FakeGalleryServices = GalleryServices & { connectivity: FakeConnectivity; hostProbe: FakeHostProbe };

/** The gallery's platform services as fakes: packaged pictures, every one 1000 × 2000. */
export function fakeGalleryServices(overrides: Partial<GalleryServices> = {}): FakeGalleryServices {
  return {
    repositoryFor: (source) => new LocalPhotoRepository(source),
    connectivity: new FakeConnectivity(),
    hostProbe: new FakeHostProbe(),
    share: { loadPackagedBytes: async () => new Uint8Array(), shareFile: async () => {} } satisfies ShareService,
    wallpaper: null,
    pictureSize: async () => ({ width: 1000, height: 2000 }),
    ...overrides,
  } as FakeGalleryServices;
}

export type FakeServicesOverrides = Partial<Omit<AppServices, 'ads'>> & { ads?: Partial<AdRuntime> };

/**
 * The app's services over the fixture definition (or the one given), with fakes for every
 * platform service. An error reported by default fails the test where it is reported.
 */
export function fakeAppServices(overrides: FakeServicesOverrides = {}): AppServices {
  const { ads, ...rest } = overrides;
  const definition = rest.definition ?? buildFixtureDefinition();
  const now = rest.now ?? (() => 0);
  const random = rest.random ?? (() => 0);
  return {
    definition,
    opener: new ActivityOpener(),
    preferences: new MemoryPreferences(),
    launcher: new FakeLauncher(),
    crashReporter: new FakeCrashReporter(),
    ratePrompt: new RatePromptManager(),
    inAppReview: null,
    gallery: fakeGalleryServices(),
    reportError: (e) => {
      throw e;
    },
    now,
    random,
    ...rest,
    ads: { ...fakeAdRuntime(definition, { now, random }), ...ads },
  };
}
