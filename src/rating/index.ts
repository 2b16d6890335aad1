import { useEffect } from 'react';
import type { ActivityDefinition } from '../app/definition/types';
import { useServices, type AppServices } from '../app/services';
import { systemInAppReview } from '../platform/storeReview';

/** Called once by the root at set-up; counts a launch. Returns at once. */
export function initialiseRatePrompt(services: AppServices): void {
  void services.ratePrompt.initialise(services.definition.ratePrompt, {
    preferences: services.preferences,
    now: services.now,
    launcher: services.launcher,
    reportError: services.reportError,
    inAppReview: systemInAppReview,
  });
}

/** Called by every page frame: after each build, asks whether the prompt is due. */
export function useRatePromptCheck(_activity: ActivityDefinition): void {
  const manager = useServices().ratePrompt;
  // No dependency list: every build of the frame schedules one check.
  useEffect(() => {
    let frame: number | null = requestAnimationFrame(() => {
      frame = null;
      // After the frame has been painted, not before it.
      setTimeout(() => manager.showRatePromptIfDue(), 0);
    });
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  });
}
