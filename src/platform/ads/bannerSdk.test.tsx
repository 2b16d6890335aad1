/*
 * Renders the SDK banner bridge with the native banner replaced by a recorder, then checks both
 * directions: the props that go down to the SDK and the events that come back to the listener.
 * Each render adds one props object to a shared array that is emptied before each test.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BANNER_SIZE, type AdEventListener } from './types';
import { sdkBanner } from './bannerSdk';

// The SDK's banner needs its native view: a stand-in records the props it is given.
const mockBannerProps: Record<string, unknown>[] = [];
// Jest hoists this call above the imports, and its factory may refer to the outer array only
// because the name starts with 'mock'.
jest.mock('react-native-google-mobile-ads', () => ({
  BannerAd: (props: Record<string, unknown>) => {
    mockBannerProps.push(props);
    return null;
  },
}));

const UNIT = 'ca-app-pub-3940256099942544/6300978111';

function banner(nonPersonalised: boolean, listener: AdEventListener = () => {}): ReactElement {
  // The bridge's type allows null, as on the web, so the assertion is needed before its view can
  // be used.
  const { View } = sdkBanner!;
  return <View adUnitId={UNIT} size={BANNER_SIZE} nonPersonalised={nonPersonalised} listener={listener} />;
}

beforeEach(() => {
  // Emptied in place, because the mocked component holds on to this very array.
  mockBannerProps.length = 0;
});

test.each([
  ['non-personalised', true],
  ['personalised', false],
])('a %s banner asks the SDK for its unit, the 320x50 size and that choice', async (_, nonPersonalised) => {
  await render(banner(nonPersonalised));
  expect(mockBannerProps.at(-1)).toMatchObject({
    unitId: 'ca-app-pub-3940256099942544/6300978111',
    size: 'BANNER',
    requestOptions: { requestNonPersonalizedAdsOnly: nonPersonalised },
  });
  // toMatchObject ignores extra keys, so this line checks that nothing else travels in the request
  // options.
  expect(Object.keys(mockBannerProps.at(-1)!.requestOptions as object)).toEqual(['requestNonPersonalizedAdsOnly']);
});

test('the request keeps the choice of the moment the banner was created', async () => {
  const view = await render(banner(true));
  await view.rerender(banner(false));
  // Two renders give two records, and the second still says true although its prop was false.
  expect(mockBannerProps.map((p) => p.requestOptions)).toEqual([
    { requestNonPersonalizedAdsOnly: true },
    { requestNonPersonalizedAdsOnly: true },
  ]);
});

test("the SDK's callbacks reach the listener as the bridge's events", async () => {
  const events: [string, unknown][] = [];
  await render(banner(true, (event, details) => events.push([event, details])));
  const props = mockBannerProps.at(-1) as Record<string, (arg?: unknown) => void>;
  props.onAdLoaded({ width: 320, height: 50 });
  props.onAdImpression();
  props.onAdClicked();
  props.onAdOpened();
  props.onAdClosed();
  props.onAdFailedToLoad(Object.assign(new Error('No fill.'), { code: 'googleMobileAds/error-code-no-fill' }));
  // An error without a code is passed on as 'unknown'; neither error has a reason, so that key is
  // absent from both events.
  props.onAdFailedToLoad(new Error('Something else'));
  expect(events).toEqual([
    ['loaded', { width: 320, height: 50 }],
    ['impression', null],
    ['clicked', null],
    ['opened', null],
    ['closed', null],
    ['failedToLoad', { code: 'googleMobileAds/error-code-no-fill', message: 'No fill.' }],
    ['failedToLoad', { code: 'unknown', message: 'Something else' }],
  ]);
});
