// The simulated ad bridge: banners, native ads and interstitials that behave like the
// SDK's test ads, for previews and browser tests. They load after a short delay, report
// the SDK's events in its order, and fail on request (see simulatedConfig.ts). An
// interstitial shows as a full-screen overlay that the user closes; the app's
// `SimulatedInterstitialHost` draws the one on the simulated-ad screen.
import { useEffect, useEffectEvent, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type {
  AdBridge,
  AdEventDetails,
  BannerBridge,
  BannerViewProps,
  InterstitialBridge,
  InterstitialEventName,
  NativeAdBridge,
  NativeAdViewProps,
} from './types';
import { SourcedNativeAdController, useLoadedAd, type NativeAdSource } from './nativeAdController';
import { AD_NAME_PREFIX, NativeAdLayout, type NativeAdAssets } from './nativeAdLayout';
import { simulatedAdFails } from './simulatedConfig';
import type { SimulatedAdScreen } from './simulatedScreen';

/** How long a simulated request takes, like a quick network answer. */
export const SIMULATED_LOAD_MS = 800;

/** The badge every simulated ad wears, as the SDK's test ads do. */
export const TEST_AD_LABEL = 'Test Ad';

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
  headline: 'Test Ad: Harbour Outfitters',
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

// ---- Interstitials

export { newSimulatedAdScreen, type SimulatedAdOnScreen, type SimulatedAdScreen } from './simulatedScreen';

export const NOT_LOADED_MESSAGE = 'The interstitial has not loaded and could not be shown.';

export interface SimulatedOptions {
  loadDelayMs?: number;
  failsToLoad?: () => boolean;
}

export function simulatedInterstitials(screen: SimulatedAdScreen, options: SimulatedOptions = {}): InterstitialBridge {
  const delay = options.loadDelayMs ?? SIMULATED_LOAD_MS;
  const failsToLoad = options.failsToLoad ?? (() => simulatedAdFails('interstitial'));
  return {
    create(adUnitId, listener, _nonPersonalised) {
      let loading = false;
      let loaded = false;
      let disposed = false;
      const emit = (event: InterstitialEventName, details: AdEventDetails = null) => {
        if (!disposed) listener(event, details);
      };
      return {
        load() {
          // Like the SDK, a load while loading or loaded is ignored.
          if (disposed || loading || loaded) return;
          loading = true;
          setTimeout(() => {
            loading = false;
            if (disposed) return;
            if (failsToLoad()) {
              emit('failedToLoad', NO_FILL);
            } else {
              loaded = true;
              emit('loaded');
            }
          }, delay);
        },
        async isLoaded() {
          return loaded && !disposed;
        },
        async show() {
          if (!loaded || disposed) throw new Error(NOT_LOADED_MESSAGE);
          if (screen.state !== null) throw new Error('Another interstitial is on screen.');
          loaded = false;
          let open = true;
          screen.set({
            adUnitId,
            close() {
              if (!open) return;
              open = false;
              screen.set(null);
              emit('closed');
            },
          });
          setTimeout(() => {
            emit('opened');
            emit('impression');
          }, 0);
        },
        dispose() {
          disposed = true;
        },
      };
    },
  };
}

/** The whole simulated bridge; its interstitials show on `screen`. There is no SDK to start. */
export function simulatedAdBridge(screen: SimulatedAdScreen): AdBridge {
  return {
    banner: simulatedBanner,
    nativeAd: simulatedNativeAd,
    interstitial: simulatedInterstitials(screen),
    start: () => Promise.resolve(),
  };
}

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
