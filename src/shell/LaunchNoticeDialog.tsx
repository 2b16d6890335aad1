// The launch notice as the root draws it. Its code, with the UI kit's dialog, is fetched
// only once the check finds the notice due: most starts never show it.
import type { ComponentType } from 'react';
import type { LaunchNotice } from '../core/definition/types';
import type { StateHolder } from '../core/state';
import type { AppTheme } from '../core/theme';
import { onDemand } from './onDemand';

// The photo viewer's dialog takes its look from here.
export { NO_ANIMATION, useDialogWidth } from './dialogLook';

const launchNoticeView = onDemand(() => import('./LaunchNoticeView').then((m) => m.LaunchNoticeView), null);

/**
 * Fetches the notice's code, again after each failed fetch until it is in: the flag is
 * stored as the notice is scheduled, so this start is its only chance to show.
 */
export function loadLaunchNoticeDialog(): Promise<void> {
  return launchNoticeView.loadUntilIn();
}

export interface LaunchNoticeDialogProps {
  holder: StateHolder<boolean>;
  notice: LaunchNotice;
  theme: AppTheme;
}

/** Draws nothing until the code is in; a notice scheduled before then shows when it comes. */
export const LaunchNoticeDialog: ComponentType<LaunchNoticeDialogProps> = launchNoticeView.WhenLoaded;
