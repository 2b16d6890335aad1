// The composition root's hand-over to the screen tree: one context for the
// definition and every process-wide service.
import { createContext, useContext, type ReactNode } from 'react';
import type { AdRuntime } from '../ads/adRuntime';
import type { GalleryServices } from '../gallery/galleryServices';
import type { CrashReporter } from '../platform/crashReports';
import type { UrlLauncher } from '../platform/launcher';
import type { PreferenceStore } from '../platform/preferences';
import type { InAppReview } from '../platform/storeReviewTypes';
import type { RatePromptManager } from '../rating/ratePromptManager';
import type { ActivityOpener } from './activityOpener';
import type { AppDefinition } from './definition/types';

/** Everything long-lived that start-up builds; the screens reach it through `useServices`. */
export interface AppServices {
  readonly definition: AppDefinition;
  readonly opener: ActivityOpener;
  readonly preferences: PreferenceStore;
  readonly launcher: UrlLauncher;
  readonly crashReporter: CrashReporter;
  readonly ratePrompt: RatePromptManager;
  /** The system's own rating dialog; null where the platform has none. */
  readonly inAppReview: InAppReview | null;
  /** What the gallery pages read pictures, connectivity, sharing and wallpapers through. */
  readonly gallery: GalleryServices;
  /** The ad managers, the ad-server client, the ad bridge and the simulated-ad screen. */
  readonly ads: AdRuntime;
  /** Sends an error nobody waits for to the crash-report service; nothing is shown. */
  readonly reportError: (error: unknown) => void;
  readonly now: () => number;
  readonly random: () => number;
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices: no ServicesProvider above this component; start-up attaches one at the root');
  return services;
}

export function useDefinition(): AppDefinition {
  return useServices().definition;
}
