// What the ad code needs of the ads SDK, whichever bridge serves it (the SDK on Android
// and iOS, the simulated test ads of preview builds, nothing on the plain web build).
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// ---- Interstitials

/**
 * Events a platform interstitial reports. `failedToShow` is the bridge's own: the SDK
 * reports a show that did not happen as an error of the show, which the manager must
 * see so the move that waited for the ad still takes place.
 */
export type InterstitialEventName =
  | 'loaded'
  | 'failedToLoad'
  | 'failedToShow'
  | 'clicked'
  | 'impression'
  | 'opened'
  | 'leftApplication'
  | 'closed'
  | 'completed'
  | 'rewarded'
  | 'started';

export type AdEventDetails = Readonly<Record<string, unknown>> | null;

export type InterstitialListener = (event: InterstitialEventName, details: AdEventDetails) => void;

export interface PlatformInterstitial {
  load(): void;
  isLoaded(): Promise<boolean>;
  /** Rejects when the ad cannot be shown. */
  show(): Promise<void>;
  /** Releases the ad; it reports nothing afterwards. */
  dispose(): void;
}

export interface InterstitialBridge {
  /** A new ad; the listener receives every event of it from now on. */
  create(adUnitId: string, listener: InterstitialListener, nonPersonalised: boolean): PlatformInterstitial;
}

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

/** Text of an event's details for the diagnostic line. */
export function detailsText(details: AdEventDetails): string {
  if (details === null) return 'null';
  try {
    return JSON.stringify(details);
  } catch {
    return String(details);
  }
}
