// Interstitials on the ads SDK.
import { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';
import type { AdEventDetails, InterstitialBridge, InterstitialEventName } from './types';

/**
 * SDK event types that are passed on, without details. ERROR is absent because the listener
 * handles it before the lookup; a type with no entry, such as 'paid', is dropped.
 */
const EVENT_NAMES: Partial<Record<string, InterstitialEventName>> = {
  [AdEventType.LOADED]: 'loaded',
  [AdEventType.OPENED]: 'opened',
  [AdEventType.CLICKED]: 'clicked',
  [AdEventType.IMPRESSION]: 'impression',
  [AdEventType.CLOSED]: 'closed',
};

function errorDetails(payload: unknown): AdEventDetails {
  if (payload === null || typeof payload !== 'object') return null;
  const e = payload as { code?: unknown; message?: unknown; reason?: unknown };
  // Absent fields become null, so the details of an object payload have the same three keys
  // whatever the SDK filled in.
  return { code: e.code ?? null, message: e.message ?? null, reason: e.reason ?? null };
}

export const sdkInterstitials: InterstitialBridge = {
  create(adUnitId, listener, nonPersonalised) {
    const ad = InterstitialAd.createForAdRequest(adUnitId, { requestNonPersonalizedAdsOnly: nonPersonalised });
    ad.addAdEventsListener(({ type, payload }) => {
      if (type === AdEventType.ERROR) {
        // Anything but 'show', a missing payload or phase included, is reported as a load failure.
        const phase = (payload as { phase?: unknown } | undefined)?.phase;
        listener(phase === 'show' ? 'failedToShow' : 'failedToLoad', errorDetails(payload));
        return;
      }
      const name = EVENT_NAMES[type];
      if (name !== undefined) listener(name, null);
    });
    return {
      load: () => ad.load(),
      isLoaded: async () => ad.loaded,
      show: () => ad.show(),
      dispose: () => ad.destroy(),
    };
  },
};
