import type { ActivityDefinition } from '../app/definition/types';
import type { AppServices } from '../app/services';

/** Called once by the root at set-up; counts a launch. Returns at once. */
export function initialiseRatePrompt(_services: AppServices): void {}

/** Called by every page frame: after each build, asks whether the prompt is due. */
export function useRatePromptCheck(_activity: ActivityDefinition): void {}
