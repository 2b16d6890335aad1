// The ad bridge: what the ad code needs of the ads SDK, whichever build serves it (the
// SDK on Android and iOS, the simulated test ads of preview builds, nothing on the plain
// web build).
import { createContext, useContext, type ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { AdEventDetails, InterstitialBridge, InterstitialEventName } from './interstitialBridge';
import { SIMULATED_ADS } from './mode';
import { simulatedBanner, simulatedNativeAd } from './simulatedAds';

export * from './interstitialBridge';

/** What a banner view reports: the interstitial's events, less the show failure. */
export type AdEventName = Exclude<InterstitialEventName, 'failedToShow'>;

export type AdEventListener = (event: AdEventName, details: AdEventDetails) => void;

// ---- Banner views

export interface BannerSize {
  readonly width: number;
  readonly height: number;
  readonly name: string;
}

export const BANNER_SIZE: BannerSize = Object.freeze({ width: 320, height: 50, name: 'BANNER' });

export interface BannerViewProps {
  readonly adUnitId: string;
  readonly size: BannerSize;
  /** Read once, when the view is created. */
  readonly nonPersonalised: boolean;
  readonly listener: AdEventListener;
}

export interface BannerBridge {
  /** Loads and shows one banner while mounted. */
  readonly View: ComponentType<BannerViewProps>;
}

// ---- Native ad views

export type NativeAdLoadState = 'loading' | 'loadCompleted' | 'loadError';

/**
 * Owns one native ad request and the ad it brings. It outlives the view that draws it
 * (a view may be unmounted and mounted again), so the ad is requested at most once.
 */
export interface NativeAdController {
  /** Taken into account by the request, so it must come before the view is mounted. */
  setNonPersonalisedAds(nonPersonalised: boolean): void;
  /** Starts the request; later calls do nothing. */
  load(adUnitId: string): void;
  readonly loadState: NativeAdLoadState | null;
  /** Told every load state from now on; the returned function stops that. */
  subscribe(listener: (state: NativeAdLoadState) => void): () => void;
  /** Drops the listeners and releases the ad; nothing is reported afterwards. */
  dispose(): void;
}

export interface NativeAdTextOptions {
  readonly fontSize: number;
  readonly color: string;
  readonly backgroundColor?: string;
  readonly visible: boolean;
}

/** How a native ad is drawn: always the full layout, one ad per request. */
export interface NativeAdOptions {
  /** Behind the whole ad, so that it covers the card's placeholder picture. */
  readonly backgroundColor: string;
  readonly showMedia: boolean;
  readonly ratingColor: string;
  readonly adLabel: NativeAdTextOptions;
  readonly headline: NativeAdTextOptions;
  readonly advertiser: NativeAdTextOptions;
  readonly body: NativeAdTextOptions;
  readonly store: NativeAdTextOptions;
  readonly price: NativeAdTextOptions;
  readonly callToAction: NativeAdTextOptions;
}

export interface NativeAdViewProps {
  readonly adUnitId: string;
  readonly options: NativeAdOptions;
  /**
   * A controller made by the same bridge; the view starts its request when mounted. It
   * draws nothing of its own while the ad loads or after an error.
   */
  readonly controller: NativeAdController;
  readonly style?: StyleProp<ViewStyle>;
}

export interface NativeAdBridge {
  createController(): NativeAdController;
  readonly View: ComponentType<NativeAdViewProps>;
}

// ---- The bridge as a whole

/** The parts that ad views draw with. */
export interface AdViewBridge {
  /** None where the platform has no ads SDK. */
  readonly banner: BannerBridge | null;
  readonly nativeAd: NativeAdBridge | null;
}

export interface AdBridge extends AdViewBridge {
  readonly interstitial: InterstitialBridge;
  /** Starts the SDK, once the consent step is over; resolves at once where there is none. */
  start(): Promise<void>;
}

/**
 * The bridge of this build. Each part is loaded on first use, so that importing the ad
 * code (in tests, for one) does not load the SDK's native module.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use, see above */
export const platformAdBridge: AdBridge = {
  get banner() {
    if (SIMULATED_ADS) return simulatedBanner;
    return (require('./bannerSdk') as typeof import('./bannerSdk')).sdkBanner;
  },
  get nativeAd() {
    if (SIMULATED_ADS) return simulatedNativeAd;
    return (require('./nativeAdSdk') as typeof import('./nativeAdSdk')).sdkNativeAd;
  },
  get interstitial() {
    return (require('./interstitial') as typeof import('./interstitial')).interstitialBridge;
  },
  start() {
    if (SIMULATED_ADS) return Promise.resolve();
    return (require('./sdkStart') as typeof import('./sdkStart')).startSdk();
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** Lets tests and previews hand the ad views another bridge. */
export const AdBridgeContext = createContext<AdViewBridge | null>(null);

export function useAdBridge(): AdViewBridge {
  return useContext(AdBridgeContext) ?? platformAdBridge;
}
