/*
 * Drives the interstitial manager through fake ads, a fake ad server and a clock that moves only
 * when a test sets it. A test brings a unit to some state by emitting platform events by hand,
 * asks the gate about a move, and then looks at the answer, the ads created and shown, and the
 * moves that were run. A true answer means the manager holds the move and must run it later
 * itself; false leaves it to the caller. Showing goes on asynchronously after the gate has
 * answered, so tests flush before they look at its effects.
 */
import { setDebugPrint } from '../core/diagnostics';
import type { ActivityDefinition } from '../core/definition/types';
import { buildFixtureDefinition } from '../../tools/fixtures/guideApp';
import { ActivityOpener } from '../core/activityOpener';
import type {
  AdEventDetails,
  InterstitialBridge,
  InterstitialEventName,
  InterstitialListener,
  PlatformInterstitial,
} from '../platform/ads/types';
import { InterstitialManager, newInterstitialUnit } from './interstitialManager';
import type { InterstitialUnit } from './units';

/**
 * Does nothing by itself: loading only counts, and no event reaches the manager until a test calls
 * emit.
 */
class FakeAd implements PlatformInterstitial {
  loads = 0;
  shows = 0;
  disposed = false;
  /** What isLoaded answers. */
  reallyLoaded = true;
  showFailure: Error | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly listener: InterstitialListener,
    readonly nonPersonalised: boolean,
  ) {}

  load() {
    this.loads++;
  }
  /**
   * This answer is separate from the unit's loaded flag, which follows events, so a test can make
   * the two disagree.
   */
  async isLoaded() {
    return this.reallyLoaded;
  }
  async show() {
    // Counted before the failure is thrown, so a refused show is still recorded as an attempt.
    this.shows++;
    if (this.showFailure) throw this.showFailure;
  }
  dispose() {
    this.disposed = true;
  }
  emit(event: InterstitialEventName, details: AdEventDetails = null) {
    this.listener(event, details);
  }
}

/**
 * Keeps the ads in order of creation. A load asks for a new ad, so the length of the list serves
 * as the count of loads.
 */
class FakeBridge implements InterstitialBridge {
  readonly ads: FakeAd[] = [];
  create(adUnitId: string, listener: InterstitialListener, nonPersonalised: boolean) {
    const ad = new FakeAd(adUnitId, listener, nonPersonalised);
    this.ads.push(ad);
    return ad;
  }
}

const T0 = 1_700_000_000_000;
const definition = buildFixtureDefinition();
/**
 * The fixture must hold an activity that lists this network; without one the whole suite stops
 * here with a TypeError.
 */
const base = definition.activities.find((e) => e.activity.interstitialNetworks.includes('adMobInterstitial'))!.activity;
const activityWith = (interstitialNetworks: string[]): ActivityDefinition => ({ ...base, interstitialNetworks });
const ASKS = activityWith(['adMobInterstitial']);

/**
 * Builds a manager whose units have started loading but are not loaded; a test calls ready to
 * finish that. The clock and server are plain objects that the manager reads through functions, so
 * changing a field later takes effect at the next gate call.
 */
function setup(options: { units?: number; interval?: number } = {}) {
  const clock = { now: T0 };
  const bridge = new FakeBridge();
  const server = {
    isEnabled: true,
    networkSwitches: new Map<string, boolean>(),
    reports: 0,
    async reportInterstitialShown() {
      server.reports++;
    },
  };
  const manager = new InterstitialManager({ bridge, now: () => clock.now, adServer: () => server });
  manager.minimumInterval = options.interval ?? 30000;
  const units: InterstitialUnit[] = [];
  for (let i = 0; i < (options.units ?? 1); i++) {
    const unit = newInterstitialUnit(`ca-app-pub-3940256099942544/103317371${i}`);
    units.push(unit);
    manager.addUnit(unit);
    manager.load(unit);
  }
  // Looks up the unit's current ad at the time of the call. After a reload it returns the new ad,
  // so a test that still needs the old one must keep its own reference.
  const adOf = (unit: InterstitialUnit) => unit.platformAd as FakeAd;
  const ready = (unit: InterstitialUnit) => adOf(unit).emit('loaded');
  const moves: string[] = [];
  // Only a move run by the manager puts its label in the list; after a false answer the list stays
  // empty, because no caller is there to move.
  const gate = (activity = ASKS, label = 'move') => manager.interceptNavigation(activity, () => moves.push(label));
  return { clock, bridge, server, manager, units, adOf, ready, moves, gate };
}

/**
 * Lets the pending promise callbacks finish, among them the asynchronous loaded check and the show
 * that follows it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let diagnostics: string[];
beforeEach(() => {
  diagnostics = [];
  setDebugPrint((m) => diagnostics.push(m));
});

describe('the gate, one call from a given state', () => {
  type Unit = 'loading' | 'ready' | 'idle';
  type Case = {
    unit: Unit;
    expected: boolean;
    /** Loads started by the call. */
    newLoads?: number;
    networks?: string[];
    lastShownAgo?: number;
    interval?: number;
    isEnabled?: boolean;
    admob?: boolean;
    countGate?: { count: number; threshold: number };
  };
  // A row without newLoads expects none. The idle rows show which conditions come before loading:
  // the server switch stops the show but not the load, while the interval and the page's network
  // list stop both.
  const cases: Record<string, Case> = {
    'before the first load: straight through, no second load': { unit: 'loading', expected: false },
    'a failed load: straight through, and a new load': { unit: 'idle', expected: false, newLoads: 1 },
    'a loaded unit shows': { unit: 'ready', expected: true },
    'within the interval: straight through': { unit: 'ready', lastShownAgo: 29999, expected: false },
    'within the interval, idle: no load either': { unit: 'idle', lastShownAgo: 10000, expected: false },
    'at the interval: shows': { unit: 'ready', lastShownAgo: 30000, expected: true },
    'interval 0: shows at once again': { unit: 'ready', lastShownAgo: 0, interval: 0, expected: true },
    'clock set back: straight through': { unit: 'ready', lastShownAgo: -5000, expected: false },
    'server switch off: straight through': { unit: 'ready', isEnabled: false, expected: false },
    'server switch off: idle units are still loaded': { unit: 'idle', isEnabled: false, expected: false, newLoads: 1 },
    'admob network switched off': { unit: 'ready', admob: false, expected: false },
    'admob network switched on': { unit: 'ready', admob: true, expected: true },
    'no interstitial networks': { unit: 'ready', networks: [], expected: false },
    'no interstitial networks, idle: no load': { unit: 'idle', networks: [], expected: false },
    'another network only': { unit: 'idle', networks: ['adMobBanner'], expected: false },
    'count gate below the threshold': { unit: 'ready', countGate: { count: 2, threshold: 3 }, expected: false },
    'count gate at the threshold': { unit: 'ready', countGate: { count: 3, threshold: 3 }, expected: true },
  };

  test.each(Object.entries(cases))('%s', async (_, c) => {
    const t = setup({ interval: c.interval });
    const [unit] = t.units;
    if (c.unit === 'ready') t.ready(unit);
    // The failure event ends the load that setup started, which leaves the unit neither loading
    // nor loaded.
    if (c.unit === 'idle') t.adOf(unit).emit('failedToLoad', { code: 3 });
    if (c.lastShownAgo !== undefined) {
      // Shown earlier through another unit, so the rotation has nothing to do with it.
      t.manager.lastShownTime = T0 - c.lastShownAgo;
    }
    if (c.isEnabled !== undefined) t.server.isEnabled = c.isEnabled;
    if (c.admob !== undefined) t.server.networkSwitches.set('admob', c.admob);
    // The counter is set by hand because these cases call the gate directly, without the opener.
    if (c.countGate) {
      t.manager.countGate = true;
      t.manager.navigationCount = c.countGate.count;
      t.manager.navigationThreshold = c.countGate.threshold;
    }
    // Setup has already created an ad for the unit, so only the difference from here on belongs to
    // the gate call.
    const adsBefore = t.bridge.ads.length;

    const answer = t.gate(c.networks ? activityWith(c.networks) : ASKS);
    await flush();

    expect(answer).toBe(c.expected);
    expect(t.bridge.ads.length - adsBefore).toBe(c.newLoads ?? 0);
    expect(t.adOf(unit).shows).toBe(c.expected ? 1 : 0);
    // Empty in both outcomes: a held move still waits for the ad to close, and a free one belongs
    // to the caller.
    expect(t.moves).toEqual([]);
    // A ready ad that was held back must stay loaded, so that a later move can show it without a
    // new load.
    if (c.unit === 'ready' && !c.expected) expect(unit.loaded).toBe(true);
  });

  test('no units: straight through', () => {
    const t = setup({ units: 0 });
    expect(t.gate()).toBe(false);
  });
});

describe('showing an ad', () => {
  test('the move waits for the close; the open is reported; the close reloads and then moves', async () => {
    const t = setup();
    const [unit] = t.units;
    t.ready(unit);
    const order: string[] = [];
    // The original is bound before it is replaced; the wrapper notes the moment of the reload and
    // still creates a real fake ad.
    const created = t.bridge.create.bind(t.bridge);
    t.bridge.create = (...args) => {
      order.push('reload');
      return created(...args);
    };

    expect(t.manager.interceptNavigation(ASKS, () => order.push('move'))).toBe(true);
    await flush();
    expect(t.adOf(unit).shows).toBe(1);
    // The flag drops once the ad is used, so the same ad cannot be offered for a second move.
    expect(unit.loaded).toBe(false);
    t.adOf(unit).emit('opened');
    // The report follows the opened event; the move still waits.
    expect(t.server.reports).toBe(1);
    expect(order).toEqual([]);

    // Kept because the close event starts a reload, after which the unit points to another ad.
    const shownAd = t.adOf(unit);
    shownAd.emit('closed');
    // The reload comes first, so the next ad is already on its way when the held move runs.
    expect(order).toEqual(['reload', 'move']);
    expect(shownAd.disposed).toBe(true);
    expect(unit.loading).toBe(true);
    expect(t.manager.pendingProceed).toBeNull();
    // A second close (a stray event) moves nothing more.
    shownAd.emit('closed');
    expect(order.filter((o) => o === 'move')).toHaveLength(1);
  });

  test('within 30 s the next move goes straight through; after it the same unit shows again', async () => {
    const t = setup();
    const [unit] = t.units;
    t.ready(unit);
    expect(t.gate()).toBe(true);
    await flush();
    t.adOf(unit).emit('closed');
    t.ready(unit);

    // The first show was at T0 with an interval of 30000, so 29999 is the last millisecond that
    // blocks and 30000 the first that allows.
    t.clock.now = T0 + 29999;
    expect(t.gate()).toBe(false);
    t.clock.now = T0 + 30000;
    expect(t.gate()).toBe(true);
    expect(t.manager.lastShownUnit).toBe(unit);
    expect(t.manager.lastShownTime).toBe(T0 + 30000);
  });

  test('the 30 s are counted from the moment the ad was shown, not from its close', async () => {
    const t = setup();
    const [unit] = t.units;
    t.ready(unit);
    expect(t.gate()).toBe(true);
    await flush();
    // The ad stays open for 20 s; the unit has reloaded by the next move.
    t.clock.now = T0 + 20000;
    t.adOf(unit).emit('closed');
    t.ready(unit);
    t.clock.now = T0 + 29999;
    expect(t.gate()).toBe(false);
    t.clock.now = T0 + 30000;
    // Counted from the close at T0 + 20000, the interval would last until T0 + 50000 and this call
    // would answer false.
    expect(t.gate()).toBe(true);
  });

  // Interval 0 takes time out of the question, so only the rotation decides between two loaded
  // units.
  test('with two units the one not shown last is preferred', async () => {
    const t = setup({ units: 2, interval: 0 });
    const shown: string[] = [];
    for (let i = 0; i < 4; i++) {
      t.units.forEach((u) => {
        if (!u.loaded && !u.loading) t.manager.load(u);
        if (!u.loaded) t.ready(u);
      });
      // Taken before the gate call, since the close below replaces the shown unit's ad. The
      // replacement starts with no shows, so a count of 1 picks out the ad shown in this round.
      const ads = t.units.map(t.adOf);
      expect(t.gate()).toBe(true);
      await flush();
      const index = ads.findIndex((ad) => ad.shows === 1);
      shown.push(index === 0 ? 'a' : 'b');
      ads[index].emit('closed');
    }
    expect(shown).toEqual(['a', 'b', 'a', 'b']);
  });

  test('an ad on screen is not released by a load started meanwhile; a finished one is', async () => {
    const t = setup({ interval: 0 });
    const [unit] = t.units;
    t.ready(unit);
    expect(t.gate()).toBe(true);
    await flush();
    const shown = t.adOf(unit);
    // The unit is no longer loaded, so this call starts a load, and the unit's current ad changes
    // while the old one is still on screen.
    t.gate(); // not in normal use: the ad covers the page
    expect(t.adOf(unit)).not.toBe(shown);
    expect(shown.disposed).toBe(false);
    const failed = t.adOf(unit);
    failed.emit('failedToLoad');
    // The close starts yet another load, which releases the failed ad it replaces.
    shown.emit('closed');
    expect(failed.disposed).toBe(true);
  });

  // A new unit starts as non-personalised. The ad takes the setting when it is created, so a
  // decision that arrives later counts only from the next load; here the failed load and the gate
  // call bring that about.
  test('a second load uses the consent decision of that moment', () => {
    const t = setup();
    const [unit] = t.units;
    expect(t.adOf(unit).nonPersonalised).toBe(true);
    unit.personalised = true;
    t.adOf(unit).emit('failedToLoad');
    t.gate();
    expect(t.adOf(unit).nonPersonalised).toBe(false);
  });
});

// The gate has already answered true when the failure becomes known, so the caller no longer makes
// the move. If the manager did not run it, the user would stay on the page.
describe('when the ad cannot be shown after all, the move still happens', () => {
  test.each([
    ['the platform says it is not loaded', (ad: FakeAd) => (ad.reallyLoaded = false)],
    ['the show is refused', (ad: FakeAd) => (ad.showFailure = new Error('Show has already been requested'))],
  ])('%s', async (_, breakIt) => {
    const t = setup();
    const [unit] = t.units;
    t.ready(unit);
    const ad = t.adOf(unit);
    breakIt(ad);
    expect(t.gate()).toBe(true);
    expect(t.moves).toEqual([]);
    await flush();
    expect(t.moves).toEqual(['move']);
    expect(t.manager.pendingProceed).toBeNull();
    expect(diagnostics.some((d) => d.startsWith('Admob Interstitial Ad: not shown -->  '))).toBe(true);
  });

  // One failure can arrive as a rejection and as an event. Whichever comes first runs the move and
  // clears it, so the second finds nothing pending.
  test.each([
    ['alone', null],
    ['when the show also rejects', new Error('failed to show')],
  ])('a show failure reported as an event moves once, %s', async (_, rejection) => {
    const t = setup();
    const [unit] = t.units;
    t.ready(unit);
    const ad = t.adOf(unit);
    ad.showFailure = rejection;
    expect(t.gate()).toBe(true);
    await flush();
    ad.emit('failedToShow', { code: 'internal-error' });
    await flush();
    expect(t.moves).toEqual(['move']);
  });

  // The second call answers false, which leaves that move to its caller, and it drops the first
  // one. Running the first when its show fails would navigate to an outdated target, so neither
  // label may appear.
  test('a later move that already replaced the pending one is not run by the old failure', async () => {
    const t = setup({ interval: 0 });
    const [unit] = t.units;
    t.ready(unit);
    t.adOf(unit).reallyLoaded = false;
    expect(t.gate(ASKS, 'first')).toBe(true);
    // The next gate call clears the pending move before the first show has answered.
    expect(t.gate(ASKS, 'second')).toBe(false);
    await flush();
    expect(t.moves).toEqual([]);
  });
});

describe('the unit listener', () => {
  // Any event ends the loading state, but a click does not make the unit loaded. Missing details
  // are logged as null and an object as JSON.
  test('logs every event and clears loading whatever the event', () => {
    const t = setup();
    const [unit] = t.units;
    expect(unit.loading).toBe(true);
    t.adOf(unit).emit('clicked');
    expect(unit.loading).toBe(false);
    expect(unit.loaded).toBe(false);
    t.adOf(unit).emit('failedToLoad', { code: 3, message: 'No fill.' });
    expect(diagnostics).toEqual([
      'Admob Interstitial Ad: clicked -->  null',
      'Admob Interstitial Ad: failedToLoad -->  {"code":3,"message":"No fill."}',
    ]);
  });
});

describe('with the opener', () => {
  // The first three moves run at once without an ad, as the counter reads 0, 1 and 2 when they
  // ask. The fourth finds 3, which meets the threshold, so the ad shows.
  test('the count gate with threshold 3 holds back the first three moves', async () => {
    const t = setup({ interval: 0 });
    const [unit] = t.units;
    t.manager.countGate = true;
    t.manager.navigationThreshold = 3;
    const opener = new ActivityOpener();
    opener.register(t.manager);
    t.ready(unit);
    const moved: number[] = [];
    for (let i = 1; i <= 3; i++) {
      await opener.openActivity(ASKS, () => moved.push(i));
    }
    expect(moved).toEqual([1, 2, 3]);
    expect(t.manager.navigationCount).toBe(3);
    // The opener's promise settles although the move is held; the move runs, and the counter goes
    // to 4, only after the ad closes.
    await opener.openActivity(ASKS, () => moved.push(4));
    await flush();
    expect(moved).toEqual([1, 2, 3]);
    t.adOf(unit).emit('closed');
    expect(moved).toEqual([1, 2, 3, 4]);
    expect(t.manager.navigationCount).toBe(4);
  });
});
