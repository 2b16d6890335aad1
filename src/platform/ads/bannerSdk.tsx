// Banners through the ads SDK on Android and iOS.
import { useState } from 'react';
import { BannerAd } from 'react-native-google-mobile-ads';
import type { AdEventDetails, BannerBridge, BannerViewProps } from './types';

/**
 * Only the request options are frozen at creation. The callbacks are rebuilt on each render, so
 * events go to the listener passed last.
 */
function SdkBannerView({ adUnitId, size, nonPersonalised, listener }: BannerViewProps) {
  // The request carries the consent choice of the moment the view was created.
  const [requestOptions] = useState(() => ({ requestNonPersonalizedAdsOnly: nonPersonalised }));
  return (
    <BannerAd
      unitId={adUnitId}
      size={size.name}
      requestOptions={requestOptions}
      onAdLoaded={({ width, height }) => listener('loaded', { width, height })}
      onAdFailedToLoad={(error) => listener('failedToLoad', errorDetails(error))}
      onAdOpened={() => listener('opened', null)}
      onAdClosed={() => listener('closed', null)}
      onAdClicked={() => listener('clicked', null)}
      onAdImpression={() => listener('impression', null)}
    />
  );
}

/**
 * Falls back to 'unknown' when the error has no code, and adds the reason key only when there is
 * one, so listeners never get it as undefined.
 */
function errorDetails(error: Error & { code?: string; reason?: string }): AdEventDetails {
  return { code: error.code ?? 'unknown', message: error.message, ...(error.reason ? { reason: error.reason } : {}) };
}

/**
 * Typed as nullable to match the web variant, which exports null under the same name.
 */
export const sdkBanner: BannerBridge | null = { View: SdkBannerView };
