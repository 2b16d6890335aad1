/*
 * Runs the SDK-backed interstitial bridge against a fake ads module. Creating an interstitial goes
 * through the fake's createForAdRequest, which appends an entry holding the request, the mocked ad
 * methods and, once the bridge subscribes, its listener. The tests then read that entry to check
 * the request, or call the listener to play the SDK's part. The list of entries is shared and is
 * not cleared between tests, so each test looks at the newest one.
 */
import * as sdk from 'react-native-google-mobile-ads';
import type { InterstitialEventName } from './types';
import { sdkInterstitials } from './interstitialSdk';

// The SDK needs its native module, so it is replaced by a stand-in that records each ad.
type Listener = (e: { type: string; payload: unknown }) => void;
interface Created {
  id: string;
  options: unknown;
  listener: Listener | null;
  ad: Record<string, jest.Mock>;
}
// Jest hoists this call above the imports, so the list is made inside the factory and handed out
// as an extra export, __created.
jest.mock('react-native-google-mobile-ads', () => {
  const created: unknown[] = [];
  return {
    __created: created,
    AdEventType: {
      LOADED: 'loaded',
      ERROR: 'error',
      OPENED: 'opened',
      PAID: 'paid',
      CLICKED: 'clicked',
      CLOSED: 'closed',
      IMPRESSION: 'impression',
    },
    InterstitialAd: {
      createForAdRequest: (id: string, options: unknown) => {
        const entry = {
          id,
          options,
          listener: null as Listener | null,
          ad: {
            load: jest.fn(),
            show: jest.fn(() => Promise.reject(new Error('not loaded'))),
            destroy: jest.fn(),
            addAdEventsListener: jest.fn((l: Listener) => {
              // Null until the bridge subscribes, which it does within create, so a test can fire
              // events straight after that call.
              entry.listener = l;
              return () => {};
            }),
          },
        };
        created.push(entry);
        return entry.ad;
      },
    },
  };
});
const mockAds = (sdk as unknown as { __created: Created[] }).__created;


const UNIT = 'ca-app-pub-3940256099942544/1033173712';

test.each([true, false])('asks for non-personalised ads only: %s', (nonPersonalised) => {
  sdkInterstitials.create(UNIT, () => {}, nonPersonalised);
  expect(mockAds.at(-1)).toMatchObject({ id: 'ca-app-pub-3940256099942544/1033173712' });
  expect(mockAds.at(-1)!.options).toEqual({ requestNonPersonalizedAdsOnly: nonPersonalised });
});

test('maps the SDK events to the listener, show and load failures apart', () => {
  const events: [InterstitialEventName, unknown][] = [];
  const ad = sdkInterstitials.create(UNIT, (e, d) => events.push([e, d]), true);
  const { listener, ad: sdk } = mockAds.at(-1)!;
  ad.load();
  expect(sdk.load).toHaveBeenCalledTimes(1);
  // 'paid' has no entry in the bridge's name table, so these six events reach the listener as
  // five, each with null details.
  for (const type of ['loaded', 'opened', 'impression', 'clicked', 'paid', 'closed']) listener!({ type, payload: undefined });
  // Load and show failures share the SDK type 'error'; phase alone decides the reported name, and
  // it is not copied into the details.
  listener!({ type: 'error', payload: Object.assign(new Error('No fill.'), { code: 'no-fill', phase: 'load', reason: 'no-fill' }) });
  listener!({ type: 'error', payload: Object.assign(new Error('busy'), { code: 'internal', phase: 'show', reason: 'internal-error' }) });
  expect(events).toEqual([
    ['loaded', null],
    ['opened', null],
    ['impression', null],
    ['clicked', null],
    ['closed', null],
    ['failedToLoad', { code: 'no-fill', message: 'No fill.', reason: 'no-fill' }],
    ['failedToShow', { code: 'internal', message: 'busy', reason: 'internal-error' }],
  ]);
});

test('a refused show rejects; dispose destroys the ad', async () => {
  const ad = sdkInterstitials.create(UNIT, () => {}, true);
  await expect(ad.show()).rejects.toThrow('not loaded');
  ad.dispose();
  expect(mockAds.at(-1)!.ad.destroy).toHaveBeenCalled();
});
