// Native ads through the ads SDK on Android and iOS. The SDK has no ready-made layouts,
// so the full layout is composed here, each asset registered with the ad's view.
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import {
  NativeAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
} from 'react-native-google-mobile-ads';
import type { NativeAdBridge, NativeAdViewProps } from './types';
import { SourcedNativeAdController, useLoadedAd, type NativeAdSource } from './nativeAdController';
import { NativeAdLayout, type NativeAdAssets, type NativeAssetKind } from './nativeAdLayout';

const source: NativeAdSource<NativeAd> = {
  // One ad per request: the SDK call loads exactly one.
  request: (adUnitId, nonPersonalised) =>
    NativeAd.createForAdRequest(adUnitId, { requestNonPersonalizedAdsOnly: nonPersonalised }),
  release: (ad) => ad.destroy(),
};

const ASSET_TYPES: Record<NativeAssetKind, NativeAssetType> = {
  headline: NativeAssetType.HEADLINE,
  body: NativeAssetType.BODY,
  callToAction: NativeAssetType.CALL_TO_ACTION,
  advertiser: NativeAssetType.ADVERTISER,
  store: NativeAssetType.STORE,
  price: NativeAssetType.PRICE,
  starRating: NativeAssetType.STAR_RATING,
  icon: NativeAssetType.ICON,
};

function Asset({ kind, children }: { kind: NativeAssetKind; children: ReactElement }) {
  return <NativeAsset assetType={ASSET_TYPES[kind]}>{children}</NativeAsset>;
}

function Media() {
  return <NativeMediaView resizeMode="contain" style={styles.media} />;
}

function assetsOf(ad: NativeAd): NativeAdAssets {
  return {
    headline: ad.headline,
    body: ad.body,
    callToAction: ad.callToAction,
    advertiser: ad.advertiser,
    store: ad.store,
    price: ad.price,
    starRating: ad.starRating,
    iconUri: ad.icon?.url ?? null,
  };
}

function SdkNativeAdView({ adUnitId, options, controller, style }: NativeAdViewProps) {
  const ad = useLoadedAd<NativeAd>(controller, adUnitId);
  // Nothing of its own while loading or after an error: the slot draws those states.
  if (!ad) return null;
  return (
    <NativeAdView nativeAd={ad} style={[styles.fill, style]}>
      <NativeAdLayout assets={assetsOf(ad)} options={options} Asset={Asset} Media={Media} />
    </NativeAdView>
  );
}

export const sdkNativeAd: NativeAdBridge | null = {
  createController: () => new SourcedNativeAdController(source),
  View: SdkNativeAdView,
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  media: { width: '100%', maxHeight: '100%' },
});
