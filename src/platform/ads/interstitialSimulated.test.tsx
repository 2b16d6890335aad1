/*
 * Drives the simulated interstitial on fake timers, so a load finishes and the events of a show
 * arrive only when a test advances the clock. The helper builds a bridge with a chosen load
 * outcome, creates one ad on it and records the names of its events in order. The last test swaps
 * in the shared screen holder, so that closing goes through the rendered host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StateHolder } from '../../app/state';
import type { InterstitialEventName } from './interstitialBridge';
import { SIMULATED_LOAD_DELAY_MS, simulatedInterstitials, simulatedInterstitialScreen, type SimulatedAdOnScreen } from './interstitialSimulated';
import { CLOSE_LABEL, SimulatedInterstitialHost, TEST_AD_LABEL } from './simulatedInterstitial';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function ad(options: { fails?: boolean; screen?: StateHolder<SimulatedAdOnScreen | null> } = {}) {
  const events: InterstitialEventName[] = [];
  // A fresh holder per call: show refuses while its holder has an ad, so one left open in a shared
  // holder would fail later shows.
  const screen = options.screen ?? new StateHolder<SimulatedAdOnScreen | null>(null, (a, b) => a === b);
  const bridge = simulatedInterstitials({ failsToLoad: () => options.fails ?? false, screen });
  const platformAd = bridge.create(UNIT, (e) => events.push(e), true);
  return { events, screen, platformAd };
}

test('loads after a short delay, ignoring a second load meanwhile', async () => {
  const { events, platformAd } = ad();
  platformAd.load();
  platformAd.load();
  // At 799 of 800 ms nothing may be reported yet; the next millisecond completes the load. The
  // second load returned early without a timer, so 'loaded' arrives once.
  await jest.advanceTimersByTimeAsync(SIMULATED_LOAD_DELAY_MS - 1);
  expect(events).toEqual([]);
  await expect(platformAd.isLoaded()).resolves.toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(events).toEqual(['loaded']);
  await expect(platformAd.isLoaded()).resolves.toBe(true);
});

test('fails to load when asked to', async () => {
  const { events, platformAd } = ad({ fails: true });
  platformAd.load();
  await jest.advanceTimersByTimeAsync(SIMULATED_LOAD_DELAY_MS);
  expect(events).toEqual(['failedToLoad']);
  await expect(platformAd.show()).rejects.toThrow('has not loaded');
});

test('shows once, over the screen, until closed', async () => {
  const { events, platformAd, screen } = ad();
  platformAd.load();
  await jest.advanceTimersByTimeAsync(SIMULATED_LOAD_DELAY_MS);
  await platformAd.show();
  // 'opened' and 'impression' come from a zero-delay timer set by show, so the clock must run even
  // though it moves by 0 ms.
  await jest.advanceTimersByTimeAsync(0);
  expect(screen.state?.adUnitId).toBe(UNIT);
  expect(events).toEqual(['loaded', 'opened', 'impression']);
  // Showing uses up the load, so the second show rejects as not loaded although the ad is still on
  // screen.
  await expect(platformAd.isLoaded()).resolves.toBe(false);
  await expect(platformAd.show()).rejects.toThrow();
  screen.state!.close();
  expect(screen.state).toBeNull();
  expect(events.at(-1)).toBe('closed');
});

test('a disposed ad reports nothing more', async () => {
  const { events, platformAd } = ad();
  platformAd.load();
  platformAd.dispose();
  // Disposal leaves the load timer running; its callback sees the disposed flag and returns before
  // it reports.
  await jest.advanceTimersByTimeAsync(SIMULATED_LOAD_DELAY_MS);
  expect(events).toEqual([]);
});

test('the host draws the ad labelled "Test Ad" and its close button closes it', async () => {
  const { events, platformAd } = ad({ screen: simulatedInterstitialScreen });
  await render(<SimulatedInterstitialHost />);
  expect(screen.queryByText(TEST_AD_LABEL)).toBeNull();
  platformAd.load();
  await act(() => jest.advanceTimersByTimeAsync(SIMULATED_LOAD_DELAY_MS));
  await act(() => platformAd.show());
  expect(screen.getByText(TEST_AD_LABEL)).toBeTruthy();
  await act(() => fireEvent.press(screen.getByLabelText(CLOSE_LABEL)));
  expect(screen.queryByText(TEST_AD_LABEL)).toBeNull();
  expect(events.at(-1)).toBe('closed');
});
