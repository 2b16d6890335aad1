/*
 * Drives the simulated interstitials on fake timers, with no real waiting. The first tests use the
 * bridge alone: events collect in an array, and the screen holder shows what is up. The last one
 * renders the host on the same holder, so a press on its button has to travel back through the ad
 * to the listener.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { newSimulatedAdScreen, simulatedInterstitials } from './simulatedAds';
import { SimulatedInterstitialHost } from './SimulatedInterstitialHost';
import type { InterstitialEventName } from './types';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';
/**
 * Has to match the simulated delay exactly: the first test expects silence at 799 ms and the event
 * at 800.
 */
const LOAD_MS = 800;
const TEST_AD_LABEL = 'Test Ad';
const CLOSE_LABEL = 'Close ad';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Each call makes a separate screen and bridge, so no ad or event carries over between tests.
 */
function ad(options: { fails?: boolean } = {}) {
  const events: InterstitialEventName[] = [];
  const screen = newSimulatedAdScreen();
  const bridge = simulatedInterstitials(screen, { failsToLoad: () => options.fails ?? false });
  const platformAd = bridge.create(UNIT, (e) => events.push(e), true);
  return { events, screen, platformAd };
}

test('loads after a short delay, ignoring a second load meanwhile', async () => {
  const { events, platformAd } = ad();
  platformAd.load();
  platformAd.load();
  await jest.advanceTimersByTimeAsync(LOAD_MS - 1);
  expect(events).toEqual([]);
  await expect(platformAd.isLoaded()).resolves.toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(events).toEqual(['loaded']);
  await expect(platformAd.isLoaded()).resolves.toBe(true);
});

test('fails to load when asked to', async () => {
  const { events, platformAd } = ad({ fails: true });
  platformAd.load();
  await jest.advanceTimersByTimeAsync(LOAD_MS);
  expect(events).toEqual(['failedToLoad']);
  await expect(platformAd.show()).rejects.toThrow('has not loaded');
});

test('shows once, over the screen, until closed', async () => {
  const { events, platformAd, screen } = ad();
  platformAd.load();
  await jest.advanceTimersByTimeAsync(LOAD_MS);
  await platformAd.show();
  // Lets timers due now and pending promise callbacks run, so events reported just after the show
  // are in the array before it is compared.
  await jest.advanceTimersByTimeAsync(0);
  expect(screen.state?.adUnitId).toBe(UNIT);
  expect(events).toEqual(['loaded', 'opened', 'impression']);
  // Showing uses up the load, so a second show is refused even while the first is still on screen.
  await expect(platformAd.isLoaded()).resolves.toBe(false);
  await expect(platformAd.show()).rejects.toThrow();
  screen.state!.close();
  expect(screen.state).toBeNull();
  expect(events.at(-1)).toBe('closed');
});

test('a disposed ad reports nothing more', async () => {
  const { events, platformAd } = ad();
  platformAd.load();
  // Disposed with the load still pending: the full delay then passes and must bring no event.
  platformAd.dispose();
  await jest.advanceTimersByTimeAsync(LOAD_MS);
  expect(events).toEqual([]);
});

test('the host draws the ad labelled "Test Ad" and its close button closes it', async () => {
  // Renamed because `screen` here is the testing library's, which queries the rendered tree.
  const { events, platformAd, screen: adScreen } = ad();
  await render(<SimulatedInterstitialHost screen={adScreen} />);
  expect(screen.queryByText(TEST_AD_LABEL)).toBeNull();
  platformAd.load();
  await act(() => jest.advanceTimersByTimeAsync(LOAD_MS));
  await act(() => platformAd.show());
  expect(screen.getByText(TEST_AD_LABEL)).toBeTruthy();
  await act(() => fireEvent.press(screen.getByLabelText(CLOSE_LABEL)));
  expect(screen.queryByText(TEST_AD_LABEL)).toBeNull();
  expect(events.at(-1)).toBe('closed');
});
