import type { NavigationInterceptor } from '../core/activityOpener';
import type { PreferenceStore } from '../platform/preferences';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Holds the analytics switch; never takes a move over. */
export class AnalyticsObserver implements NavigationInterceptor {
  enabled = true;

  /** Starts reading the stored switch; a failed read keeps it on and goes to `onError`. */
  constructor(preferences: PreferenceStore, onError: (e: unknown) => void) {
    preferences.read(ANALYTICS_ENABLED_KEY).then(
      (v) => {
        this.enabled = typeof v === 'boolean' ? v : true;
      },
      onError,
    );
  }

  interceptNavigation(): boolean {
    return false;
  }

  onNavigate(): void {}
}
