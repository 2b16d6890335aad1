// Interstitials between a move's request and the move: the gate that decides whether one
// is due, the units it keeps loaded, and the hand-back of the move when the ad closes.
import { debugPrint, errorText } from '../core/diagnostics';
import type { ActivityDefinition } from '../core/definition/types';
import type { NavigationInterceptor } from '../core/activityOpener';
import {
  detailsText,
  type AdEventDetails,
  type InterstitialBridge,
  type InterstitialEventName,
  type PlatformInterstitial,
} from '../platform/ads/types';
import { AD_NETWORK } from './adServerClient';
import type { InterstitialUnit } from './units';

export const INTERSTITIAL_NETWORK = 'adMobInterstitial';
export const INTERSTITIAL_LOG_PREFIX = 'Admob Interstitial Ad: ';

/** The server switches the gate consults. */
export interface AdServerSwitches {
  readonly isEnabled: boolean;
  readonly networkSwitches: ReadonlyMap<string, boolean>;
  reportInterstitialShown(): Promise<void>;
}

export interface InterstitialDeps {
  readonly bridge: InterstitialBridge;
  readonly now: () => number;
  /** The ad-server client, made after the manager; fails with "No initialized" before it exists. */
  readonly adServer: () => AdServerSwitches;
}

export function newInterstitialUnit(adUnitId: string): InterstitialUnit {
  return { adUnitId, personalised: false, loaded: false, loading: false, platformAd: null };
}

export class InterstitialManager implements NavigationInterceptor {
  readonly units: InterstitialUnit[] = [];
  /** Milliseconds between two interstitials, measured from the moment one was asked to show. */
  minimumInterval = 0;
  pendingProceed: (() => void) | null = null;
  lastShownTime = 0;
  lastShownUnit: InterstitialUnit | null = null;
  navigationCount = 0;
  navigationThreshold = 0;
  /** When on, no interstitial shows until the navigation count reaches the threshold. */
  countGate = false;

  /** Ads asked to show that have not closed yet; they are never released early. */
  private readonly onScreen = new WeakSet<PlatformInterstitial>();

  constructor(private readonly deps: InterstitialDeps) {}

  private adServer(): AdServerSwitches {
    return this.deps.adServer();
  }

  addUnit(unit: InterstitialUnit): void {
    this.units.push(unit);
  }

  /** Starts a new platform ad for the unit, non-personalised unless consent allows. */
  load(unit: InterstitialUnit): void {
    unit.loading = true;
    unit.loaded = false;
    const previous = unit.platformAd;
    const ad: PlatformInterstitial = this.deps.bridge.create(
      unit.adUnitId,
      (event, details) => this.onEvent(unit, ad, event, details),
      !unit.personalised,
    );
    unit.platformAd = ad;
    if (previous !== null && !this.onScreen.has(previous)) previous.dispose();
    ad.load();
  }

  /**
   * Shows the unit's ad. When the platform answers that the ad is not loaded after all,
   * or the show fails, the move that waited for it goes ahead instead of being lost.
   */
  show(unit: InterstitialUnit): void {
    unit.loaded = false;
    const ad = unit.platformAd;
    const proceed = this.pendingProceed;
    const goAhead = (why: string) => {
      debugPrint(`${INTERSTITIAL_LOG_PREFIX}not shown -->  ${why}`);
      this.runPending(proceed);
    };
    if (ad === null) {
      goAhead('no ad');
      return;
    }
    ad.isLoaded()
      .then((loaded) => {
        if (!loaded) return goAhead('not loaded');
        this.onScreen.add(ad);
        return ad.show();
      })
      .catch((e: unknown) => {
        this.onScreen.delete(ad);
        goAhead(errorText(e));
      });
  }

  interceptNavigation(activity: ActivityDefinition, proceed: () => void): boolean {
    if (this.countGate && this.navigationCount < this.navigationThreshold) return false;
    const networks = activity.interstitialNetworks;
    if (this.units.length === 0 || networks.length === 0) return false;
    const eligible = networks.includes(INTERSTITIAL_NETWORK) ? this.units : [];
    if (eligible.length === 0) return false;

    const now = this.deps.now();
    this.pendingProceed = null;
    if (this.lastShownTime !== 0 && now - this.lastShownTime < this.minimumInterval) return false;

    let fallback: InterstitialUnit | null = null;
    for (const unit of eligible) {
      if (!unit.loading && !unit.loaded) this.load(unit);
      if (!unit.loaded) continue;
      const server = this.adServer();
      const networkOn = server.networkSwitches.get(AD_NETWORK) ?? true;
      if (!server.isEnabled || !networkOn) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownTime = now;
        this.lastShownUnit = unit;
        this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback === null) return false;
    this.pendingProceed = proceed;
    this.lastShownTime = now;
    this.show(fallback);
    return true;
  }

  onNavigate(): void {
    this.navigationCount++;
  }

  private onEvent(
    unit: InterstitialUnit,
    ad: PlatformInterstitial,
    event: InterstitialEventName,
    details: AdEventDetails,
  ): void {
    debugPrint(`${INTERSTITIAL_LOG_PREFIX}${event} -->  ${detailsText(details)}`);
    unit.loading = false;
    if (event === 'closed' || event === 'failedToShow') this.onScreen.delete(ad);
    switch (event) {
      case 'closed':
        this.load(unit);
        this.runPending(this.pendingProceed);
        break;
      case 'loaded':
        unit.loaded = true;
        break;
      case 'opened':
        void this.adServer().reportInterstitialShown();
        break;
      case 'failedToShow':
        this.runPending(this.pendingProceed);
        break;
      default:
        break;
    }
  }

  /** Runs `proceed` if it is still the pending one, at most once. */
  private runPending(proceed: (() => void) | null): void {
    if (proceed === null || this.pendingProceed !== proceed) return;
    this.pendingProceed = null;
    proceed();
  }
}
