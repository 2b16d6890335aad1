import type { ActivityDefinition } from '../core/definition/types';
import type { NavigationInterceptor } from '../core/activityOpener';
import type { BannerUnit } from './units';

export const ADMOB_BANNER = 'adMobBanner';

/** Shown in place of the ad where the platform has no ads SDK. */
export const BANNER_NOT_SUPPORTED = 'Banner ads are not supported on the web.';

/** The configured banner units; registered with the opener after the interstitial manager. */
export class BannerManager implements NavigationInterceptor {
  readonly units: BannerUnit[] = [];

  /** Banners never hold a move back. */
  interceptNavigation(): boolean {
    return false;
  }

  onNavigate(): void {}
}

/**
 * The unit a page's banner shows: one of the configured units, uniformly at random, when
 * the page has banners and lists the AdMob banner network; else none.
 */
export function chooseBannerUnit(
  manager: BannerManager,
  activity: ActivityDefinition,
  random: () => number,
): BannerUnit | null {
  const { units } = manager;
  if (units.length === 0 || !activity.bannerEnabled) return null;
  if (!activity.bannerNetworks.includes(ADMOB_BANNER)) return null;
  return units[Math.min(units.length - 1, Math.floor(random() * units.length))];
}
