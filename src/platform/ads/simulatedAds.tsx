// Banners and native ads that behave like the SDK's test ads, for previews and browser
// tests: they load after a short delay, report the SDK's events, and fail on request
// (see simulatedConfig.ts).
import { useEffect, useEffectEvent, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { BannerBridge, BannerViewProps, NativeAdBridge, NativeAdViewProps } from './index';
import { SourcedNativeAdController, useLoadedAd, type NativeAdSource } from './nativeAdController';
import { AD_NAME_PREFIX, NativeAdLayout, type NativeAdAssets } from './nativeAdLayout';
import { simulatedAdFails } from './simulatedConfig';

/** How long a simulated request takes, like a quick network answer. */
export const SIMULATED_LOAD_MS = 800;

const TEST_AD_LABEL = 'Test Ad';

/** The SDK's "no fill" answer, which is how test ads fail. */
const NO_FILL = Object.freeze({ code: 'googleMobileAds/no-fill', message: 'No ad to show.', reason: 'no-fill' });

function SimulatedBannerView({ size, listener }: BannerViewProps) {
  const report = useEffectEvent(listener);
  const fails = simulatedAdFails('banner');
  useEffect(() => {
    const timer = setTimeout(() => {
      if (fails) {
        report('failedToLoad', NO_FILL);
      } else {
        report('loaded', { width: size.width, height: size.height });
        report('impression', null);
      }
    }, SIMULATED_LOAD_MS);
    return () => clearTimeout(timer);
  }, [fails, size.width, size.height]);
  return (
    <View
      style={[styles.banner, { width: size.width, height: size.height }, fails && styles.bannerFailed]}
      testID="simulated-banner"
      role={fails ? undefined : 'group'}
      accessibilityLabel={fails ? undefined : AD_NAME_PREFIX}
    >
      {fails ? null : (
        <>
          <Text style={styles.badge}>{TEST_AD_LABEL}</Text>
          <Text style={styles.bannerText} numberOfLines={1}>
            This is a {size.width}x{size.height} test banner.
          </Text>
        </>
      )}
    </View>
  );
}

const TEST_ASSETS: NativeAdAssets = Object.freeze({
  headline: 'Test Ad: Kitebrook Outfitters',
  body: 'This is a test native ad. Its assets stand in for a real advertiser in previews.',
  callToAction: 'Install',
  advertiser: 'Test advertiser',
  store: 'Store',
  price: 'Free',
  starRating: 4,
  iconUri: null,
});

const nativeSource: NativeAdSource<NativeAdAssets> = {
  request: () =>
    new Promise((resolve, reject) =>
      setTimeout(
        () => (simulatedAdFails('native') ? reject(Object.assign(new Error(NO_FILL.message), NO_FILL)) : resolve(TEST_ASSETS)),
        SIMULATED_LOAD_MS,
      ),
    ),
  release: () => {},
};

function TestMedia() {
  return (
    // Stands in for the ad's picture or video: read as a picture, its caption only drawn.
    <View style={styles.media} role="img" accessibilityLabel={`${TEST_AD_LABEL} media`}>
      <Text style={styles.mediaText} aria-hidden>
        {TEST_AD_LABEL} media
      </Text>
    </View>
  );
}

function PassThrough({ children }: { children: ReactElement }) {
  return children;
}

function SimulatedNativeAdView({ adUnitId, options, controller, style }: NativeAdViewProps) {
  const assets = useLoadedAd<NativeAdAssets>(controller, adUnitId);
  if (!assets) return null;
  return (
    <View style={[styles.fill, style]} testID="simulated-native-ad">
      <NativeAdLayout assets={assets} options={options} Asset={PassThrough} Media={TestMedia} />
    </View>
  );
}

export const simulatedBanner: BannerBridge = { View: SimulatedBannerView };

export const simulatedNativeAd: NativeAdBridge = {
  createController: () => new SourcedNativeAdController(nativeSource),
  View: SimulatedNativeAdView,
};

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#4A8F3C',
  },
  bannerFailed: { backgroundColor: 'transparent', borderWidth: 0 },
  badge: {
    // Dark enough for its small white text to read (4.5:1 and more).
    backgroundColor: '#2E6B24',
    color: '#FFFFFF',
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderRadius: 2,
    overflow: 'hidden',
  },
  bannerText: { flex: 1, fontSize: 13, color: '#202124' },
  fill: { flex: 1 },
  media: { flex: 1, backgroundColor: '#D9E7F2', alignItems: 'center', justifyContent: 'center' },
  mediaText: { color: '#3B5568', fontSize: 14 },
});
