import type { NavigationInterceptor } from '../dashboard/activityOpener';
import type { BannerUnit } from './units';

/** The configured banner units; registered with the opener after the interstitial manager. */
export class BannerManager implements NavigationInterceptor {
  readonly units: BannerUnit[] = [];

  interceptNavigation(): boolean {
    return false;
  }

  onNavigate(): void {}
}
