/*
 * Runs startApp over fakes of the platform services and checks the order of its steps, the objects
 * it hands over and where each failure ends up. The harness's hooks append to one log, which the
 * tests compare as a whole, so a missing, extra or misplaced step fails. What startApp builds is
 * caught in the hooks and read back through getters once `running` has completed; work that
 * `running` does not wait for needs a flush first. The last two groups call the crash-report
 * helpers and the analytics observer directly, without the harness.
 */
import { AnalyticsObserver } from './analyticsObserver';
import { beforeSend, releaseText } from '../core/crashReportOptions';
import { decodeDefinition } from '../core/definition/decode';
import type { AppDefinition, PhotoGalleryActivity } from '../core/definition/types';
import { debugPrint, setDebugPrint } from '../core/diagnostics';
import document from '../../tools/fixtures/guide-app/definition.json';
import type { AppServices } from '../core/services';
import { startApp, type GalleryPlatform, type StartupDeps } from './startup';
import { LocalPhotoRepository } from '../gallery/photoRepository';
import type { SimulatedAdScreen } from '../platform/ads/simulatedAds';
import { fakeAdBridge } from '../testSupport/appServices';
import { FakeConnectivity } from '../testSupport/connectivity';
import { FakeCrashReporter } from '../testSupport/crashReporter';
import { FakeHostProbe } from '../testSupport/hostProbe';
import { FakeHttp } from '../testSupport/http';
import { FakeInAppReview } from '../testSupport/inAppReview';
import { FakeLauncher } from '../testSupport/launcher';
import { FakeLifecycle } from '../testSupport/lifecycle';
import { MemoryPreferences } from '../testSupport/preferences';

/**
 * Shared by the tests, which vary it through spread copies rather than by changing it.
 */
const def = decodeDefinition(document);
/**
 * A zero timeout lets the promise callbacks already queued run first. It needs real timers; under
 * fake ones it would hang until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The closing assertion relies on the fixture holding at least one photo gallery.
 */
const galleryOf = (d: AppDefinition) =>
  d.activities.map((e) => e.activity).find((a): a is PhotoGalleryActivity => a.kind === 'photoGallery')!;

/**
 * Overrides are spread last, so an overridden hook loses the default's log entry as well: a test
 * with its own setUpAds sees no 'ads' in the log. `definition` matters only to the default
 * buildDefinition.
 */
function harness(overrides: Partial<StartupDeps> = {}, definition: AppDefinition = def) {
  const log: string[] = [];
  const crash = new FakeCrashReporter();
  const channelCalls: [string, unknown][] = [];
  const http = new FakeHttp();
  const bridge = fakeAdBridge();
  const screens: SimulatedAdScreen[] = [];
  const measured: unknown[] = [];
  const gallery: GalleryPlatform = {
    connectivity: new FakeConnectivity(),
    hostProbe: new FakeHostProbe(),
    share: { loadPackagedBytes: async () => new Uint8Array(), shareFile: async () => {} },
    wallpaper: null,
    // Keeps the argument as the platform receives it, so a test can check how startApp translated
    // the picture source.
    pictureSize: async (source) => {
      measured.push(source);
      return { width: 1, height: 2 };
    },
  };
  let zone: ((e: unknown) => void) | null = null;
  let attached: AppServices | null = null;
  let setUp: AppServices | null = null;
  const deps: StartupDeps = {
    buildDefinition: () => {
      log.push('definition');
      return definition;
    },
    installErrorZone: (h) => {
      log.push('zone');
      zone = h;
    },
    crashReporter: crash,
    preferences: new MemoryPreferences(),
    launcher: new FakeLauncher(),
    permissions: { status: async () => 'granted', request: async () => ({}) },
    ads: {
      httpClient: http.factory,
      lifecycle: new FakeLifecycle(),
      chooseAdBridge: (screen) => {
        log.push('bridge');
        screens.push(screen);
        return bridge;
      },
    },
    gallery,
    analyticsChannel: {
      invoke: async (method, args) => {
        channelCalls.push([method, args]);
      },
    },
    setUpAds: async (services) => {
      log.push('ads');
      setUp = services;
      // Stands in for the interceptors of the ad set-up: with this one registered first, the
      // opener holds two once startApp has added its observer.
      services.opener.register({ interceptNavigation: () => false, onNavigate: () => {} });
    },
    attachRoot: (services) => {
      log.push('root');
      attached = services;
    },
    showStartupFailure: () => log.push('failure screen'),
    ...overrides,
  };
  return {
    deps,
    log,
    crash,
    channelCalls,
    http,
    bridge,
    screens,
    gallery,
    measured,
    // Getters, because these variables are still null when the harness returns; plain properties
    // would freeze that null.
    zone: () => zone!,
    attached: () => attached!,
    setUp: () => setUp!,
  };
}

describe('start-up', () => {
  test('runs in order: diagnostics off, zone, definition, crash reports, the ad bridge, the ad set-up, then the root', async () => {
    const h = harness();
    const printed: string[] = [];
    // Installed before the start on purpose: startApp's first act is to swap in the discarding
    // printer, so neither its own messages nor the one below may reach this array.
    setDebugPrint((m) => printed.push(m));
    const { running } = startApp(h.deps);
    debugPrint('after start');
    await running;
    expect(printed).toEqual([]);
    expect(h.log).toEqual(['zone', 'definition', 'bridge', 'ads', 'root']);
    expect(h.crash.options?.release).toBe('com.example.fixtureguide+1.0.0+1004@2.0.5');
    // The version code is a number in the definition but goes out as text in the tags.
    expect(h.crash.scope).toEqual({
      userId: '6577',
      tags: { builderVersion: '2.0.5', appId: 'com.example.fixtureguide', appVersion: '1.0.0', versionCode: '1004' },
    });
    // The analytics observer comes after the ad set-up's interceptors and never takes a move.
    const interceptors = h.attached().opener.registered;
    expect(interceptors).toHaveLength(2);
    expect(interceptors[1]).toBeInstanceOf(AnalyticsObserver);
    expect(interceptors[1].interceptNavigation(def.activities[0].activity, () => {})).toBe(false);
    expect(h.channelCalls).toEqual([['userId', { userId: '123' }]]);
  });

  // Only null skips the call; an empty text passes the `!== null` check and is sent.
  test.each([
    ['none: the channel is never called', null, []],
    ['an empty text is still sent', '', [['userId', { userId: '' }]]],
  ])('analytics user id %s', async (_name, userId, expected) => {
    const h = harness({}, { ...def, analyticsUserId: userId });
    await startApp(h.deps).running;
    expect(h.channelCalls).toEqual(expected);
  });

  test('builds every long-lived object once per start and hands the same ones to the ad set-up and the root', async () => {
    const review = new FakeInAppReview();
    const h = harness({ inAppReview: review });
    await startApp(h.deps).running;
    const services = h.attached();
    // Identity, not equality: the ad set-up and the root must share one services object, or state
    // registered by the first would be lost to the second.
    expect(h.setUp()).toBe(services);
    expect(services.inAppReview).toBe(review);
    const { ads } = services;
    // The bridge chosen for this start, over the simulated-ad screen the root draws.
    expect(ads.bridge).toBe(h.bridge);
    // A one-element list also proves that the bridge was chosen once.
    expect(h.screens).toEqual([ads.simulatedScreen]);
    expect(ads.adServer.interstitialManager).toBe(ads.interstitials);
    expect(ads.adServer.settings).toBe(def.adServer);
    // Building the client pings nothing: the pings are the ad set-up's to start.
    expect(h.http.requests).toEqual([]);
    expect(services.gallery.connectivity).toBe(h.gallery.connectivity);
    expect(services.gallery.repositoryFor(galleryOf(def).photoSource)).toBeInstanceOf(LocalPhotoRepository);
    // A file source becomes { uri: path }, so '/tmp/a.png' must arrive as { uri: '/tmp/a.png' };
    // an asset source would go through packagedImageSource instead.
    await expect(services.gallery.pictureSize({ kind: 'file', path: '/tmp/a.png' })).resolves.toEqual({ width: 1, height: 2 });
    expect(h.measured).toEqual([{ uri: '/tmp/a.png' }]);

    // A second start shares nothing with the first.
    const again = harness();
    await startApp(again.deps).running;
    const other = again.attached();
    for (const key of ['opener', 'ratePrompt', 'gallery'] as const) expect(other[key]).not.toBe(services[key]);
    for (const key of ['banners', 'natives', 'interstitials', 'adServer', 'simulatedScreen'] as const) {
      expect(other.ads[key]).not.toBe(ads[key]);
    }
  });

  test('a failed ad set-up keeps the UI away, shows the error screen and becomes a crash report', async () => {
    const h = harness({
      setUpAds: async () => {
        throw new Error('ads broke');
      },
    });
    // Awaiting does not throw: startApp catches the rejection, reports it and shows the error
    // screen, so `running` still resolves.
    await startApp(h.deps).running;
    await flush();
    expect(h.log).toEqual(['zone', 'definition', 'bridge', 'failure screen']);
    expect(h.crash.captured.map((c) => String(c.error))).toEqual(['Error: ads broke']);
  });

  test('a definition the decoder refuses shows the error screen, with the zone already in place', async () => {
    const zoneSeen: boolean[] = [];
    const h = harness({
      buildDefinition: () => {
        // `h` is declared by the very statement that passes this closure; that works because the
        // closure first runs inside startApp, after harness has returned.
        h.log.push('definition');
        zoneSeen.push(h.log.includes('zone'));
        return decodeDefinition({ ...document, activities: 'none' } as unknown as typeof document);
      },
    });
    const started = startApp(h.deps);
    await started.running;
    await flush();
    expect(started.definition).toBeNull();
    expect(zoneSeen).toEqual([true]);
    expect(h.log).toEqual(['zone', 'definition', 'failure screen']);
    // The refusal returns before the crash-report client is started, so init never received any
    // options.
    expect(h.crash.options).toBeNull();
  });
});

describe('a crash-report client that does not come never holds the app back', () => {
  const SECRET = 'https://0123456789abcdef0123456789abcdef@ingest.example/42';
  const withSecret = { ...def, crashReports: { ...def.crashReports, dsn: SECRET } };
  const chunkError = () => Object.assign(new Error('Loading chunk 812 failed.'), { name: 'ChunkLoadError' });
  test.each([
    ['its chunk fails to load', () => Promise.reject(chunkError()), 'ChunkLoadError: Loading chunk 812 failed.'],
    [
      'its initialisation throws',
      () => {
        throw new TypeError(`Invalid Sentry Dsn: ${SECRET}`);
      },
      // The connection string is never printed, not even on the diagnostic channel.
      'TypeError: Invalid Sentry Dsn: <connection string>',
    ],
  ])('%s: the app starts without crash reports, the failure goes to the diagnostic hook', async (_name, init, text) => {
    const crash = new FakeCrashReporter();
    // One row returns a rejected promise and the other throws at once; both land in the same
    // catch, since startApp calls and awaits init inside one try.
    crash.init = init as FakeCrashReporter['init'];
    const printed: string[] = [];
    const overrides: Partial<StartupDeps> = {
      crashReporter: crash,
      // In place after start-up has turned diagnostics off, before the client starts.
      buildDefinition: () => {
        h.log.push('definition');
        // A printer set before startApp would be replaced by its first step; decoding runs after
        // that step and before init, so the message is caught here.
        setDebugPrint((m) => printed.push(m));
        return withSecret;
      },
    };
    const h = harness(overrides, withSecret);
    await startApp(h.deps).running;
    expect(h.log).toEqual(['zone', 'definition', 'bridge', 'ads', 'root']);
    expect(printed).toEqual([`Crash reports are off: ${text}`]);
    // The scope is set only after init has succeeded, so a failed client never gets one.
    expect(crash.scope).toBeNull();
  });

  test('one that never answers holds the UI back for 5 seconds at most; when it comes, its scope is set', async () => {
    jest.useFakeTimers();
    try {
      let ready: () => void = () => {};
      const crash = new FakeCrashReporter();
      // Keeps the resolver, so the client stays unready until the test calls ready().
      crash.init = () => new Promise<void>((r) => (ready = r));
      const h = harness({ crashReporter: crash });
      // Not awaited: `running` cannot complete until the fake clock is moved on.
      startApp(h.deps);
      // 4999 + 1 = 5000, the value of CRASH_CLIENT_WAIT_MS: one millisecond short, nothing past
      // the definition may have run.
      await jest.advanceTimersByTimeAsync(4999);
      expect(h.log).toEqual(['zone', 'definition']);
      await jest.advanceTimersByTimeAsync(1);
      expect(h.log).toEqual(['zone', 'definition', 'bridge', 'ads', 'root']);
      expect(crash.scope).toBeNull();
      // The time limit only releases the UI; the wait for init goes on behind it, so the late
      // client still gets its scope.
      ready();
      await jest.advanceTimersByTimeAsync(0);
      expect(crash.scope?.userId).toBe('6577');
    } finally {
      jest.useRealTimers();
    }
  });

  test('a channel with no native side and uncaught errors reach the crash reporter', async () => {
    const h = harness({
      analyticsChannel: {
        invoke: async () => {
          throw new Error('No implementation found for method userId on channel flurry');
        },
      },
    });
    await startApp(h.deps).running;
    // Calls the handler startApp gave to installErrorZone. The channel's rejection was caught
    // before `running` completed, so it comes first in the captured list.
    h.zone()(new Error('uncaught'));
    await flush();
    expect(h.crash.captured.map((c) => (c.error as Error).message)).toEqual([
      'No implementation found for method userId on channel flurry',
      'uncaught',
    ]);
  });

  test('the connection string never reaches the console', async () => {
    const secret = 'https://0123456789abcdef0123456789abcdef@ingest.example/42';
    const lines: string[] = [];
    // mockImplementation returns the spy, so the map yields the five spies that are restored
    // below.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation((...a: unknown[]) => {
        lines.push(a.map(String).join(' '));
      }),
    );
    const h = harness({}, { ...def, crashReports: { ...def.crashReports, dsn: secret } });
    await startApp(h.deps).running;
    spies.forEach((s) => s.mockRestore());
    // Proves the string was really in use during this start; otherwise its absence from the
    // console would show nothing.
    expect(h.crash.options?.dsn).toBe(secret);
    expect(lines.join('\n')).not.toContain(secret);
  });
});

describe('crash report options', () => {
  test('the release text comes from the definition', () => {
    expect(releaseText({ ...def, appId: 'a.b', appVersion: '2.1', versionCode: 7, builderVersion: '9' })).toBe('a.b+2.1+7@9');
  });

  // The last column says whether the very same event object comes back. Without tags a copy is
  // returned; with tags the event itself is changed, 'old' giving way to 'Bonus'.
  test.each([
    ['a text hint on an event without tags: a copy with just that tag', { message: 'x' }, 'Guide 01', { message: 'x', tags: { activity: 'Guide 01' } }, false],
    ['a text hint on an event with tags: added, replacing an older one', { tags: { a: '1', activity: 'old' } }, 'Bonus', { tags: { a: '1', activity: 'Bonus' } }, true],
    ['any other hint: unchanged', { message: 'x' }, { data: 1 }, { message: 'x' }, true],
    ['no hint: unchanged', { message: 'x' }, undefined, { message: 'x' }, true],
  ])('%s', (_name, event, hint, expected, same) => {
    const out = beforeSend(event, hint);
    expect(out).toEqual(expected);
    expect(out === event).toBe(same);
  });
});

describe('analytics observer', () => {
  test.each([
    ['absent: on', undefined, false, true],
    ['stored false: off', false, false, false],
    ['a failed read: stays on and is reported', undefined, true, true],
  ])('%s', async (_name, stored, fail, expected) => {
    // An undefined `stored` leaves the key out altogether, which is a different case from a stored
    // false.
    const prefs = new MemoryPreferences(stored === undefined ? {} : { FIREBASE_ANALYTICS_ENABLED: stored });
    prefs.failReads = fail;
    const errors: unknown[] = [];
    const observer = new AnalyticsObserver(prefs, (e) => errors.push(e));
    // The constructor starts the read without waiting for it, so the observer counts as on until
    // the stored value arrives after the flush.
    expect(observer.enabled).toBe(true);
    await flush();
    expect(observer.enabled).toBe(expected);
    expect(errors).toHaveLength(fail ? 1 : 0);
  });
});
