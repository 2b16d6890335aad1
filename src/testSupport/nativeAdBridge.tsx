// A native ad bridge for tests: every request waits until the test answers it.
import { Text } from 'react-native';
import type { NativeAdBridge, NativeAdViewProps } from '../platform/ads/types';
import { SourcedNativeAdController, useLoadedAd, type NativeAdSource } from '../platform/ads/nativeAdController';

export interface FakeNativeAdRequest {
  readonly adUnitId: string;
  readonly nonPersonalised: boolean;
  succeed(headline?: string): void;
  fail(): void;
}

export interface FakeNativeAdBridge extends NativeAdBridge {
  readonly requests: FakeNativeAdRequest[];
  /** Ads handed back: loaded ads of disposed controllers, and answers that came too late. */
  readonly released: string[];
  readonly controllers: SourcedNativeAdController<string>[];
  /** The latest request. */
  last(): FakeNativeAdRequest;
}

function FakeNativeAdView({ adUnitId, controller }: NativeAdViewProps) {
  // Null means there is no ad to show, and the view then draws nothing.
  const headline = useLoadedAd<string>(controller, adUnitId);
  return headline === null ? null : <Text testID="fake-native-ad">{headline}</Text>;
}

export function fakeNativeAdBridge(): FakeNativeAdBridge {
  const requests: FakeNativeAdRequest[] = [];
  const released: string[] = [];
  const controllers: SourcedNativeAdController<string>[] = [];
  const source: NativeAdSource<string> = {
    // The promise stays pending until the test calls `succeed` or `fail` on the recorded request.
    // The first of these calls decides; later ones have no effect, because a promise settles once.
    request: (adUnitId, nonPersonalised) =>
      new Promise<string>((resolve, reject) => {
        requests.push({
          adUnitId,
          nonPersonalised,
          succeed: (headline = 'Fake ad') => resolve(headline),
          fail: () => reject(new Error('No fill')),
        });
      }),
    release: (ad) => {
      // An ad here is just its headline, so give requests different headlines when a test must
      // tell which ad was released.
      released.push(ad);
    },
  };
  return {
    requests,
    released,
    controllers,
    createController() {
      // Controllers from one bridge share its source, so their requests and releases land in the
      // same two lists, in call order.
      const controller = new SourcedNativeAdController(source);
      controllers.push(controller);
      return controller;
    },
    View: FakeNativeAdView,
    last() {
      const request = requests.at(-1);
      // Throws here, so a test that expected a request stops with a clear message and not on an
      // undefined value.
      if (!request) throw new Error('No native ad was requested');
      return request;
    },
  };
}
