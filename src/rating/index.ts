import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import type { ActivityDefinition } from '../core/definition/types';
import { useServices, type AppServices } from '../core/services';

/** Called once by the root at set-up; counts a launch. Returns at once. */
export function initialiseRatePrompt(services: AppServices): void {
  void services.ratePrompt.initialise(services.definition.ratePrompt, {
    preferences: services.preferences,
    now: services.now,
    launcher: services.launcher,
    reportError: services.reportError,
    inAppReview: services.inAppReview,
  });
}

/**
 * Called by every page frame: each time the page comes to the front (opened, or shown
 * again when the page over it goes), asks once its frame is painted whether the prompt is
 * due. A prompt that falls due while a page is up shows the next time a page comes to the
 * front; a rebuild of the page in front changes nothing, so it asks nothing.
 */
export function useRatePromptCheck(_activity: ActivityDefinition): void {
  const manager = useServices().ratePrompt;
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let frame: number | null = requestAnimationFrame(() => {
      frame = null;
      // After the frame has been painted, not before it.
      timer = setTimeout(() => manager.showRatePromptIfDue(), 0);
    });
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [focused, manager]);
}
