/*
 * Checks the native ad slot at two levels: the mounted component over a fake bridge, and its state
 * model over a controller whose load states are scripted. In the component tests `tree` wraps the
 * slot with the bridge of the current test, then the test answers the last request with success or
 * failure and looks at what is drawn, requested and released. The model tests skip rendering and
 * feed states straight to the subscribed listener. The bridge and the `onFailed` mock are shared
 * variables, renewed before each test, so requests and calls do not add up across tests.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type NativeAdBridge, type NativeAdController, type NativeAdLoadState } from '../platform/ads';
import { fakeAdBridge, fakeAppServices } from '../testSupport/appServices';
import { fakeNativeAdBridge, type FakeNativeAdBridge } from '../testSupport/nativeAdBridge';
import { renderWithApp, withApp } from '../testSupport/renderWithApp';
import { AD_FAILED_TO_LOAD, NativeAdSlot } from './NativeAdSlot';
import { failedBeforeLoad, NativeAdSlotModel } from './nativeAdSlotModel';
import type { NativeAdUnit } from './units';

const UNIT = 'ca-app-pub-3940256099942544/2247696110';
const OTHER_UNIT = 'ca-app-pub-1111111111111111/1111111111';

/**
 * Builds a fresh object on each call, which lets the personalisation test change its unit without
 * touching another test.
 */
const unit = (adUnitId = UNIT, personalised = false): NativeAdUnit => ({ adUnitId, personalised });

let bridge: FakeNativeAdBridge;
let onFailed: jest.Mock;
beforeEach(() => {
  bridge = fakeNativeAdBridge();
  onFailed = jest.fn();
});

/**
 * The default bridge is read at call time, so it is the one made by `beforeEach`. A rerender
 * passes the same native bridge again, and its request list therefore spans both draws.
 */
function tree(u: NativeAdUnit, nativeAd: NativeAdBridge | null = bridge) {
  return withApp(<NativeAdSlot unit={u} onFailed={onFailed} />, {
    services: fakeAppServices({ ads: { bridge: fakeAdBridge({ nativeAd }) } }),
  });
}

/**
 * These three use `queryBy`, which gives null for a missing element instead of throwing, so
 * absence can be asserted as well as presence.
 */
const progress = () => screen.queryByTestId('native-ad-progress');
const notice = () => screen.queryByText(AD_FAILED_TO_LOAD);
const ad = () => screen.queryByTestId('fake-native-ad');

describe('the native ad slot', () => {
  test('waits with a progress indicator while the ad is requested', async () => {
    await render(tree(unit()));
    expect(bridge.requests.map((r) => r.adUnitId)).toEqual([UNIT]);
    expect(progress()).toBeTruthy();
    expect(notice()).toBeNull();
    expect(ad()).toBeNull();
  });

  test('shows only the ad once it has loaded', async () => {
    await render(tree(unit()));
    // The answer is given inside `act` so that the state change it causes is drawn before the
    // assertions below.
    await act(async () => bridge.last().succeed('Kites for all weather'));
    expect(screen.getByText('Kites for all weather')).toBeTruthy();
    expect(progress()).toBeNull();
    expect(notice()).toBeNull();
    expect(onFailed).not.toHaveBeenCalled();
  });

  test('shows the failure notice and reports the failure once when the ad fails first', async () => {
    await render(tree(unit()));
    await act(async () => bridge.last().fail());
    expect(notice()).toBeTruthy();
    expect(progress()).toBeNull();
    // The effect in the slot depends on `failedFirst`, so it reports when that turns true and not
    // on every draw.
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  test.each([
    [false, true],
    [true, false],
  ])('with the unit personalised %s at creation, asks for non-personalised ads %s', async (personalised, nonPersonalised) => {
    // The flag is inverted on its way to the bridge: personalised false must arrive as
    // `nonPersonalised` true. The same object is changed and drawn again below, so a slot that
    // read it on each draw would show the later value.
    const u = unit(UNIT, personalised);
    const { rerender } = await render(tree(u));
    // A decision that arrives later does not change the request already made.
    u.personalised = !personalised;
    await rerender(tree(u));
    expect(bridge.requests).toHaveLength(1);
    expect(bridge.last().nonPersonalised).toBe(nonPersonalised);
  });

  test('keeps its ad when the card draws again with another unit', async () => {
    const { rerender } = await render(tree(unit()));
    await act(async () => bridge.last().succeed());
    // The slot builds its model in a `useState` initialiser, which a rerender does not run again.
    // The new unit therefore causes no second request, and the loaded ad stays.
    await rerender(tree(unit(OTHER_UNIT)));
    expect(bridge.requests.map((r) => r.adUnitId)).toEqual([UNIT]);
    expect(ad()).toBeTruthy();
    expect(progress()).toBeNull();
  });

  test('disposes its controller with it: the ad is released and a late answer reports nothing', async () => {
    // Three slots in turn cover the ways to end: unmounted after loading, before a success and
    // before a failure. An ad that arrives after the unmount has no slot left, so it has to be
    // released at once, and a late failure must not reach `onFailed`.
    const first = await render(tree(unit()));
    await act(async () => bridge.last().succeed('first'));
    await first.unmount();
    expect(bridge.released).toEqual(['first']);

    const second = await render(tree(unit()));
    await second.unmount();
    await act(async () => bridge.last().succeed('late'));
    expect(bridge.released).toEqual(['first', 'late']);

    const third = await render(tree(unit()));
    await third.unmount();
    await act(async () => bridge.last().fail());
    expect(onFailed).not.toHaveBeenCalled();
  });

  test('draws nothing and requests nothing where the platform has no native ads', async () => {
    const slot = await renderWithApp(<NativeAdSlot unit={unit()} onFailed={onFailed} />, {
      services: fakeAppServices({ ads: { bridge: fakeAdBridge({ nativeAd: null }) } }),
    });
    // The outer component returns null before the inner slot mounts, so no model is built and
    // nothing is asked of a bridge.
    expect(slot.drawn()).toBeNull();
    expect(bridge.requests).toHaveLength(0);
  });
});

/** A controller that reports exactly the load states a test scripts. */
function scriptedBridge() {
  // Subscribers are kept in a set that the test can inspect, which lets it verify that disposing
  // the model also unsubscribes it.
  const listeners = new Set<(s: NativeAdLoadState) => void>();
  const controller: NativeAdController & { disposed: boolean; nonPersonalised: boolean | null } = {
    disposed: false,
    nonPersonalised: null,
    loadState: null,
    // Stores the value for the test to read; the initial null keeps "not told yet" apart from an
    // explicit false.
    setNonPersonalisedAds(v) {
      this.nonPersonalised = v;
    },
    // Does nothing, so no load state appears except those the test passes to `report`.
    load() {},
    subscribe(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    dispose() {
      this.disposed = true;
    },
  };
  const bridge: NativeAdBridge = { createController: () => controller, View: () => null };
  // `report` walks a copy of the set, so a listener may unsubscribe while it is being called.
  return { bridge, controller, report: (s: NativeAdLoadState) => [...listeners].forEach((l) => l(s)), listeners };
}

describe('the native ad slot state', () => {
  // The three booleans are loaded, failed and whether the card is removed. In the last row both
  // flags end up true, yet the card stays: an error after a success does not count as failed
  // before load.
  test.each<[string, NativeAdLoadState[], boolean, boolean, boolean]>([
    ['loading only', ['loading'], false, false, false],
    ['a completed load', ['loading', 'loadCompleted'], true, false, false],
    ['an error before any success', ['loading', 'loadError'], false, true, true],
    ['an error after a success', ['loading', 'loadCompleted', 'loadError'], true, true, false],
  ])('after %s', (_case, states, loaded, failed, removesCard) => {
    const { bridge: scripted, report } = scriptedBridge();
    // The states are reported right after construction, without a call to `hold`, so the model has
    // to subscribe in its constructor.
    const model = new NativeAdSlotModel(unit(), scripted);
    states.forEach(report);
    expect(model.state.state).toEqual({ loaded, failed });
    expect(failedBeforeLoad(model.state.state)).toBe(removesCard);
  });

  test('tells the controller the consent choice at creation and disposes it with the slot', () => {
    const { bridge: scripted, controller, listeners } = scriptedBridge();
    const model = new NativeAdSlotModel(unit(UNIT, true), scripted);
    // Personalised true becomes `nonPersonalised` false. As the field starts as null, this also
    // shows that the setter was called.
    expect(controller.nonPersonalised).toBe(false);
    model.dispose();
    expect(controller.disposed).toBe(true);
    expect(listeners.size).toBe(0);
  });
});
