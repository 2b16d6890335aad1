/*
 * Runs setUpAds against fakes and checks which steps it takes, in what order and under which
 * device and consent conditions. The run helper wires one shared order array into the opener, HTTP
 * client, consent service, device and ad bridge, so a single list shows how their calls
 * interleave. It returns as soon as setUpAds resolves, while consent steps may still be pending;
 * tests then run the held frame callbacks and call settle to move them on. The second suite reuses
 * the same harness to capture printed lines and requested URLs and search them for secrets.
 */
import { format } from 'node:util';
import { setDebugPrint } from '../core/diagnostics';
import type { AppDefinition } from '../core/definition/types';
import { buildFixtureDefinition } from '../../tools/fixtures/guideApp';
import { ActivityOpener, type NavigationInterceptor } from '../core/activityOpener';
import type { InterstitialBridge, InterstitialListener, PlatformInterstitial } from '../platform/ads/types';
import { platformConsent as webConsent } from '../platform/consent.web';
import { type ConsentService } from '../platform/consentCore';
import type { CrashReporter } from '../platform/crashReports';
import type { AdRuntime } from './adRuntime';
import { setUpAds, type AdSetUpPlatform } from './setUpAds';
import { fakeAdBridge, fakeAdRuntime, fakeAppServices } from '../testSupport/appServices';
import { FakeConsent } from '../testSupport/consent';
import { FakeHttp } from '../testSupport/http';
import { FakeLifecycle } from '../testSupport/lifecycle';

const DEFINITION = buildFixtureDefinition();
const [INTERSTITIAL_ID] = DEFINITION.interstitialUnits.map((u) => u.adUnitId);

/**
 * Keeps the listener it was given, so a test can play the platform and fire events by hand. Its
 * load only records the call: no event follows by itself, so the unit stays in its loading state
 * until a test reports one.
 */
class RecordingAd implements PlatformInterstitial {
  constructor(
    readonly listener: InterstitialListener,
    readonly nonPersonalised: boolean,
    private readonly order: string[],
    readonly adUnitId: string,
  ) {}
  load() {
    this.order.push(`load ${this.adUnitId}`);
  }
  isLoaded = async () => true;
  show = async () => {};
  dispose() {}
}

interface Harness {
  order: string[];
  runtime: AdRuntime;
  opener: ActivityOpener;
  http: FakeHttp;
  consent: ConsentService;
  ads: RecordingAd[];
  frames: (() => void)[];
  sdkStarts: () => number;
}

// The crash-report client is not used by the ad set-up (and its module keeps timers alive).
const noCrashReports: CrashReporter = {
  init: async () => {},
  configureScope: () => {},
  captureException: async () => {},
  registerNavigationContainer: () => {},
};

/**
 * Every runtime made by run is closed after its test, because setUpAds starts the ad server's ping
 * cycle. Emptying the list with splice keeps a later test from closing the same runtime again.
 */
const running: AdRuntime[] = [];
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setDebugPrint(() => {});
});
afterEach(() => {
  running.splice(0).forEach((r) => r.adServer.close());
  jest.restoreAllMocks();
});

async function run(
  options: {
    os?: string;
    sdkLevel?: number | null;
    random?: number;
    consent?: ConsentService;
    definition?: AppDefinition;
  } = {},
): Promise<Harness> {
  const order: string[] = [];
  const opener = new ActivityOpener();
  // Bound before opener.register is replaced below; looked up afterwards, the wrapper would call
  // itself without end.
  const register = opener.register.bind(opener);
  const names = new Map<NavigationInterceptor, string>();
  opener.register = (i) => {
    order.push(`register ${names.get(i) ?? i.constructor.name}`);
    register(i);
  };
  const http = new FakeHttp();
  const factory = http.factory;
  const consent = options.consent ?? new FakeConsent({ status: 2, type: 0, formAvailable: true });
  const ads: RecordingAd[] = [];
  const frames: (() => void)[] = [];
  let sdkStarts = 0;
  const bridge: InterstitialBridge = {
    create(adUnitId, listener, nonPersonalised) {
      const ad = new RecordingAd(listener, nonPersonalised, order, adUnitId);
      ads.push(ad);
      return ad;
    },
  };
  const definition = options.definition ?? DEFINITION;
  const now = () => 1_700_000_000_000;
  const random = () => options.random ?? 0.5;
  const runtime = fakeAdRuntime(definition, {
    httpClient: () => {
      const client = factory();
      return {
        get: (url) => {
          // Any request that is not a ping is recorded as a report, so an unexpected URL would
          // also show up in the order list.
          order.push(url.includes('/v3/ping/') ? 'ping' : 'report');
          return client.get(url);
        },
        close: client.close,
      };
    },
    lifecycle: new FakeLifecycle(),
    bridge: fakeAdBridge({
      interstitial: bridge,
      start: async () => {
        order.push('start sdk');
        sdkStarts++;
      },
    }),
    now,
    random,
  });
  running.push(runtime);
  const platform: AdSetUpPlatform = {
    consent: {
      // Recorded when the request goes out, not when it is answered, so the order list says
      // nothing about when a decision arrived.
      requestInformation: (r) => {
        order.push('consent');
        return consent.requestInformation(r);
      },
      showForm: () => consent.showForm(),
    },
    device: {
      os: options.os ?? 'android',
      androidSdkLevel: async () => {
        order.push('sdk level');
        // Undefined means the test did not choose a level and gets 30, while null is passed on as
        // a device that reports none. Using ?? here would turn null into 30 and lose that case.
        return options.sdkLevel === undefined ? 30 : options.sdkLevel;
      },
    },
    // Callbacks are only collected; nothing that waits for a frame goes on until the test calls
    // them.
    afterNextFrame: (fn) => frames.push(fn),
  };
  const services = fakeAppServices({
    definition,
    opener,
    crashReporter: noCrashReports,
    now,
    random,
    ads: runtime,
  });
  await setUpAds(services, platform);
  return { order, runtime, opener, http, consent, ads, frames, sdkStarts: () => sdkStarts };
}

/**
 * A zero timeout is a macrotask, so the promise callbacks already queued, and those they queue in
 * turn, run before it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('setUpAds', () => {
  test('runs its steps in order and registers the interstitial manager before the banner manager', async () => {
    const { order, runtime, opener } = await run();
    // After the SDK level arrives, setUpAds has no further await, so these entries follow the
    // order of its code: native, interstitial, banner. The SDK start is absent because the frame
    // callbacks are still held.
    expect(order).toEqual([
      'ping',
      'sdk level',
      'consent', // native unit
      'register InterstitialManager',
      'consent',
      `load ${INTERSTITIAL_ID}`,
      'register BannerManager',
      'consent', // banner unit
    ]);
    expect(opener.registered).toEqual([runtime.interstitials, runtime.banners]);
    expect(runtime.interstitials.units.map((u) => u.adUnitId)).toEqual([INTERSTITIAL_ID]);
    expect(runtime.natives.units.map((u) => u.adUnitId)).toEqual(DEFINITION.nativeUnits.map((u) => u.adUnitId));
    expect(runtime.banners.units.map((u) => u.adUnitId)).toEqual(DEFINITION.bannerUnits.map((u) => u.adUnitId));
    expect(runtime.interstitials.minimumInterval).toBe(30000);
    expect(runtime.interstitials.countGate).toBe(false);
  });

  // The threshold is 2 + floor(random * 4): 0.49 gives 1.96, floored to 1, so 3, and 0.9999 gives
  // 3.9996, floored to 3, so 5. A random value below 1 can never reach 6.
  test.each([
    [0, 2],
    [0.49, 3],
    [0.5, 4],
    [0.9999, 5],
  ])('draws the navigation threshold from 2 to 5 (random %d -> %i)', async (random, threshold) => {
    const { runtime } = await run({ random });
    expect(runtime.interstitials.navigationThreshold).toBe(threshold);
  });

  // A missing level counts as -1 and so falls below the minimum of 20, which itself is allowed.
  // The iOS row passes level 5 to show that the number is not consulted outside Android.
  test.each([
    ['Android 19', 'android', 19, false],
    ['Android without a level', 'android', null, false],
    ['Android 20', 'android', 20, true],
    ['iOS, never asked', 'ios', 5, true],
    ['the web, never asked', 'web', null, true],
  ])('%s', async (_, os, sdkLevel, setUp) => {
    const { order, runtime, opener, ads, frames, sdkStarts } = await run({ os, sdkLevel });
    frames.forEach((f) => f());
    await settle();
    expect(sdkStarts()).toBe(setUp ? 1 : 0);
    // The ping comes first even on devices that get no ad units, since the ad server is started
    // before the level check.
    expect(order[0]).toBe('ping');
    expect(order.includes('sdk level')).toBe(os === 'android');
    expect(ads.length > 0).toBe(setUp);
    expect(order.includes('consent')).toBe(setUp);
    expect(opener.registered.length).toBe(setUp ? 2 : 0);
    // One native, one interstitial and one banner unit from the fixture.
    expect(runtime.banners.units.length + runtime.natives.units.length + runtime.interstitials.units.length).toBe(
      setUp ? 3 : 0,
    );
  });

  // With no consent steps, the SDK start must be skipped explicitly: Promise.all over an empty
  // list resolves at once and would start it.
  test('a definition without units registers no manager and starts nothing but the ping', async () => {
    const definition = { ...DEFINITION, interstitialUnits: [], bannerUnits: [], nativeUnits: [] };
    const { order, opener } = await run({ definition });
    await settle();
    expect(order).toEqual(['ping', 'sdk level']); // nor the SDK: no ad will be asked for
    expect(opener.registered).toEqual([]);
  });

  test('Android with consent required: every unit personalised, and each check shows the form after the frame', async () => {
    const consent = new FakeConsent({ status: 2, type: 0, formAvailable: true });
    // The flag is read when the platform ad is created, so a decision that arrives later changes
    // the unit but not this ad; the next load picks it up.
    const { runtime, ads, frames } = await run({ consent });
    // The first load went out before the decision arrived.
    expect(ads[0].nonPersonalised).toBe(true);
    await settle();
    const units = [...runtime.natives.units, ...runtime.interstitials.units, ...runtime.banners.units];
    expect(units.map((u) => u.personalised)).toEqual([true, true, true]);
    expect(consent.formsShown).toBe(0);
    // One held callback for each unit, as each runs its own consent step.
    expect(frames).toHaveLength(3);
    frames.forEach((f) => f());
    await settle();
    expect(consent.formsShown).toBe(3);
  });

  test('the SDK starts once, when every unit has its decision and every consent form has closed', async () => {
    const closeForms: (() => void)[] = [];
    const consent = new FakeConsent({ status: 2, type: 0, formAvailable: true });
    // Each form stays open until the test calls its entry in closeForms, which lets the forms
    // close one at a time and out of order.
    consent.showForm = () => new Promise<boolean>((resolve) => closeForms.push(() => resolve(true)));
    const { frames, sdkStarts } = await run({ consent });
    await settle();
    expect(sdkStarts()).toBe(0); // the decisions are in; the form checks wait for the frame
    frames.forEach((f) => f());
    await settle();
    expect(closeForms).toHaveLength(3);
    closeForms[0]();
    closeForms[2]();
    await settle();
    expect(sdkStarts()).toBe(0); // one form still open
    closeForms[1]();
    await settle();
    expect(sdkStarts()).toBe(1);
    // Another turn of the event loop, to catch a second start that arrives late.
    await settle();
    expect(sdkStarts()).toBe(1);
  });

  test('in a browser the consent requests fail: nothing personalised, no form', async () => {
    const { runtime, frames, ads, sdkStarts } = await run({ os: 'web', consent: webConsent });
    frames.forEach((f) => f());
    await settle();
    // If a failed request rejected its step, Promise.all would reject too, and the error would go
    // to reportError instead of the SDK starting.
    expect(sdkStarts()).toBe(1); // failed consent steps are over too
    const units = [...runtime.natives.units, ...runtime.interstitials.units, ...runtime.banners.units];
    expect(units.map((u) => u.personalised)).toEqual([false, false, false]);
    expect(ads[0].nonPersonalised).toBe(true);
  });
});

describe('secrets', () => {
  const DSN = 'https://0123456789abcdef0123456789abcdef@o42.ingest.example/4242';

  test('no console or diagnostic line of a ping or a report carries the salt or the connection string', async () => {
    const lines: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Replaces the silent console.log mock from beforeEach. Formatting the arguments as the
      // console would also exposes a secret held inside an object or an error.
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(format(...args));
      });
    }
    setDebugPrint((m) => lines.push(m));
    const definition = { ...DEFINITION, crashReports: { ...DEFINITION.crashReports, dsn: DSN } };
    const { runtime, ads, http } = await run({ definition });
    await settle();
    ads[0].listener('loaded', null);
    ads[0].listener('opened', null); // sends the event report
    await settle();
    // The next calls cover the failure paths, where an error message could carry the URL: first a
    // request that fails, then an answer whose isEnabled is not a boolean.
    http.answer = () => ({ fail: new Error('Network request failed') });
    await runtime.adServer.ping();
    await runtime.adServer.reportInterstitialShown();
    http.answer = () => ({ body: '{"isEnabled": "maybe"}' });
    await runtime.adServer.ping();

    // Three pings (set-up, failed request, odd answer) and two reports (the opened event, the
    // failed request). Without these counts the loop below would pass on an empty list.
    expect(lines.filter((l) => l.startsWith('Ping url -> '))).toHaveLength(3);
    expect(lines.filter((l) => l.startsWith('Report url -> '))).toHaveLength(2);
    for (const line of lines) {
      expect(line).not.toContain(definition.adServer.salt);
      expect(line).not.toContain(DSN);
      // Checked apart from the whole string, since a line could print the key without the rest
      // around it.
      expect(line).not.toContain('0123456789abcdef0123456789abcdef');
    }
    for (const url of http.requests) expect(url).not.toContain(definition.adServer.salt);
  });
});
