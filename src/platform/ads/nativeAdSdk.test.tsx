/*
 * Renders the SDK-backed native ad view over a fake ads module and checks what reaches the SDK.
 * Mounting the view makes its controller request an ad, and the fake leaves that request pending
 * until the test resolves or rejects it, so loading, loaded and failed states can each be
 * examined. The fake view and asset components record what they were given and draw only their
 * children.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { NativeAdOptions, NativeAdTextOptions } from './types';
import { sdkNativeAd } from './nativeAdSdk';

// The SDK's native ads need its native module and views: stand-ins record what the bridge
// asks of them and draw their children.
const mockRequests: { adUnitId: string; options: unknown; resolve: (ad: unknown) => void; reject: (e: Error) => void }[] = [];
const mockAssets: string[] = [];
const mockAdViews: unknown[] = [];
jest.mock('react-native-google-mobile-ads', () => ({
  NativeAd: {
    createForAdRequest: (adUnitId: string, options: unknown) =>
      new Promise((resolve, reject) => mockRequests.push({ adUnitId, options, resolve, reject })),
  },
  NativeAdView: ({ nativeAd, children }: { nativeAd: unknown; children: ReactNode }) => {
    // Recorded on every render, so one ad can appear several times; the tests compare the last
    // entry here and a set of the asset types.
    mockAdViews.push(nativeAd);
    return children;
  },
  NativeAsset: ({ assetType, children }: { assetType: string; children: ReactNode }) => {
    mockAssets.push(assetType);
    return children;
  },
  NativeMediaView: () => null,
  NativeAssetType: {
    HEADLINE: 'headline',
    BODY: 'body',
    CALL_TO_ACTION: 'callToAction',
    ADVERTISER: 'advertiser',
    STORE: 'store',
    PRICE: 'price',
    STAR_RATING: 'starRating',
    ICON: 'icon',
  },
}));

const UNIT = 'ca-app-pub-3940256099942544/2247696110';
const text: NativeAdTextOptions = { fontSize: 14, color: '#000000', visible: true };
const OPTIONS: NativeAdOptions = {
  backgroundColor: '#FFFFFF',
  showMedia: true,
  ratingColor: '#FFAA00',
  adLabel: text,
  headline: text,
  advertiser: text,
  body: text,
  store: text,
  price: text,
  callToAction: text,
};

/**
 * All eight assets have values, because the layout leaves out an asset that is empty or null, and
 * its type would then not be registered.
 */
function sdkAd(destroy = jest.fn()) {
  return {
    headline: 'Kites for sale',
    body: 'Every colour.',
    callToAction: 'Install',
    advertiser: 'Kite Co',
    store: 'Store',
    price: 'Free',
    starRating: 4,
    icon: { url: 'https://example.invalid/icon.png' },
    destroy,
  };
}

beforeEach(() => {
  mockRequests.length = 0;
  mockAssets.length = 0;
  mockAdViews.length = 0;
});

test.each([true, false])('asks the SDK for one ad of the unit, non-personalised only: %p', async (nonPersonalised) => {
  const { View, createController } = sdkNativeAd!;
  const controller = createController();
  // Must precede the render: mounting starts the load, which reads this setting once, and a
  // controller makes no second request.
  controller.setNonPersonalisedAds(nonPersonalised);
  await render(<View adUnitId={UNIT} options={OPTIONS} controller={controller} />);
  expect(mockRequests.map(({ adUnitId, options }) => [adUnitId, options])).toEqual([
    ['ca-app-pub-3940256099942544/2247696110', { requestNonPersonalizedAdsOnly: nonPersonalised }],
  ]);
});

test("draws the loaded ad in the SDK's view, each asset registered under its type; dispose destroys it", async () => {
  const { View, createController } = sdkNativeAd!;
  const controller = createController();
  await render(<View adUnitId={UNIT} options={OPTIONS} controller={controller} />);
  expect(mockAdViews).toEqual([]); // nothing of its own while loading
  const ad = sdkAd();
  await act(async () => mockRequests[0].resolve(ad));
  expect(mockAdViews.at(-1)).toBe(ad);
  expect(screen.getByText('Kites for sale')).toBeTruthy();
  expect(new Set(mockAssets)).toEqual(
    new Set(['icon', 'headline', 'advertiser', 'starRating', 'body', 'store', 'price', 'callToAction']),
  );
  // The controller owns the loaded ad, so disposing it, not unmounting the view, is what destroys
  // the SDK object.
  controller.dispose();
  expect(ad.destroy).toHaveBeenCalledTimes(1);
});

test('a failed request draws nothing', async () => {
  const { View, createController } = sdkNativeAd!;
  const controller = createController();
  const states: string[] = [];
  // Subscribed before the render because 'loading' is published during mounting and is not
  // replayed to later subscribers.
  controller.subscribe((s) => states.push(s));
  await render(<View adUnitId={UNIT} options={OPTIONS} controller={controller} />);
  await act(async () => mockRequests[0].reject(new Error('No fill.')));
  expect(states).toEqual(['loading', 'loadError']);
  expect(mockAdViews).toEqual([]);
});
