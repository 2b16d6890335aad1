// The ad bridge's interstitial part, as the interstitial manager needs it.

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

/** Text of an event's details for the diagnostic line. */
export function detailsText(details: AdEventDetails): string {
  if (details === null) return 'null';
  try {
    return JSON.stringify(details);
  } catch {
    return String(details);
  }
}
