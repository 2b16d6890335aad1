// What a native ad card tells a screen reader: that it is an ad, before anything of the ad.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { TestInstance } from 'test-renderer';
import { fakeAdBridge, fakeAppServices } from '../testSupport/appServices';
import { fakeNativeAdBridge } from '../testSupport/nativeAdBridge';
import { renderWithApp } from '../testSupport/renderWithApp';
import { NativeAdLayout, type NativeAdAssets } from '../platform/ads/nativeAdLayout';
import { SIMULATED_LOAD_MS, simulatedNativeAd } from '../platform/ads/simulatedAds';
import { NativeAdSlot } from './NativeAdSlot';
import { nativeAdOptions } from './nativeAdOptions';

/**
 * Not personalised, so the slot asks for non-personalised ads; neither test that uses it depends
 * on that choice.
 */
const UNIT = { adUnitId: 'ca-app-pub-3940256099942544/2247696110', personalised: false };
const OPTIONS = nativeAdOptions({ surface: '#ffffff', secondary: '#7986cb', onSecondary: '#000000', onSurface: '#000000' });

/**
 * Both layout tests start from this ad. The advertiser text is what the tests search for, so it
 * must differ from the headline, and the rating of 3 is what the picture test reads back as "Rated
 * 3 of 5".
 */
const ASSETS: NativeAdAssets = {
  headline: 'Kite repairs in one afternoon',
  body: 'Bring your torn kite, fly it home.',
  callToAction: 'Open',
  advertiser: 'Harbour Kites',
  store: null,
  price: null,
  starRating: 3,
  iconUri: null,
};

/**
 * Returns the wrapped asset untouched, so the layout can be drawn without a native ad view around
 * each asset.
 */
function Plain({ children }: { children: ReactElement }) {
  return children;
}

/** The nearest box around a node that has the role; containers are no accessibility elements themselves. */
function around(node: TestInstance, role: string): TestInstance | null {
  // The walk begins at the node itself and climbs through `parent`, accepting either spelling of
  // the role prop. It ends in null once it passes the root.
  for (let n: TestInstance | null = node; n; n = n.parent) if (n.props.role === role || n.props.accessibilityRole === role) return n;
  return null;
}

describe('the drawn ad is a group named as an advertisement', () => {
  test.each([
    ['with a headline', ASSETS, 'Advertisement: Kite repairs in one afternoon'],
    ['with an empty headline', { ...ASSETS, headline: '' }, 'Advertisement'],
  ])('%s', async (_, assets, name) => {
    await render(<NativeAdLayout assets={assets} options={OPTIONS} Asset={Plain} Media={() => null} />);
    // The search starts from the advertiser because that text is drawn in both cases, while the
    // headline is empty in the second.
    const group = around(screen.getByText('Harbour Kites'), 'group');
    // With no group found, `group?.` yields undefined, which equals neither expected name, so a
    // lost group role fails here too.
    expect(group?.props.accessibilityLabel).toBe(name);
  });

  test('its star rating reads as one picture of the rating', async () => {
    await render(<NativeAdLayout assets={ASSETS} options={OPTIONS} Asset={Plain} Media={() => null} />);
    expect(screen.getByRole('img', { name: 'Rated 3 of 5' })).toBeTruthy();
  });
});

test('the simulated ad in its slot says it is an advertisement once it has loaded', async () => {
  // The fake clock must be in place before the slot mounts, because the simulated load is then
  // waited out by advancing it.
  jest.useFakeTimers();
  try {
    await renderWithApp(<NativeAdSlot unit={UNIT} onFailed={() => {}} />, {
      services: fakeAppServices({ ads: { bridge: fakeAdBridge({ nativeAd: simulatedNativeAd }) } }),
    });
    // Ten milliseconds past the simulated load time, inside `act` so that the loaded state is
    // drawn before the search.
    await act(async () => jest.advanceTimersByTime(SIMULATED_LOAD_MS + 10));
    const group = around(screen.getByText('Test Ad: Harbour Outfitters'), 'group');
    expect(group?.props.accessibilityLabel).toBe('Advertisement: Test Ad: Harbour Outfitters');
  } finally {
    // Runs even when an assertion throws, so the fake clock does not leak into the next test.
    jest.useRealTimers();
  }
});

test('while the ad loads, the slot shows a named progress bar', async () => {
  // Nothing tells this bridge to succeed or fail, so the slot stays neither loaded nor failed, the
  // one state that draws the indicator.
  await renderWithApp(<NativeAdSlot unit={UNIT} onFailed={() => {}} />, {
    services: fakeAppServices({ ads: { bridge: fakeAdBridge({ nativeAd: fakeNativeAdBridge() }) } }),
  });
  expect(screen.getByRole('progressbar', { name: 'Loading advertisement' })).toBeTruthy();
});
