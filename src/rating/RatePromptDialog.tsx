// The rate prompt as the root draws it. Its code, with the UI kit's dialog, is fetched when
// the app is idle after start-up, or at once when the prompt falls due before that.
import { useEffect } from 'react';
import { useServices } from '../core/services';
import { useHolderState } from '../core/state';
import { onDemand } from '../shell/onDemand';

const ratePromptView = onDemand(() => import('./RatePromptView').then((m) => m.RatePromptView), null);
const RatePromptView = ratePromptView.WhenLoaded;

/** Fetches the prompt's code ahead of need; a failed fetch is tried again once the prompt is due. */
export function preloadRatePromptDialog(): Promise<unknown> {
  return ratePromptView.load();
}

/** Draws nothing until the code is in; a prompt that falls due before then shows when it comes. */
export function RatePromptDialog() {
  const due = useHolderState(useServices().ratePrompt.dialog);
  useEffect(() => {
    if (due) void ratePromptView.loadUntilIn();
  }, [due]);
  return <RatePromptView />;
}
