// The once-only notice at first start. The flag is stored as soon as the notice is
// scheduled, so a start interrupted while it shows does not show it again.
import { debugPrint, errorText } from '../core/diagnostics';
import type { PreferenceStore } from '../platform/preferences';

export const LAUNCH_NOTICE_SHOWN_KEY = 'launchNoticeShown';

export interface LaunchNoticeDeps {
  preferences: PreferenceStore;
  /** Runs `show` right after the next frame has been drawn. */
  afterNextFrame(show: () => void): void;
  show(): void;
  reportError(error: unknown): void;
}

export async function checkLaunchNotice(deps: LaunchNoticeDeps): Promise<void> {
  let shown: unknown;
  try {
    shown = await deps.preferences.read(LAUNCH_NOTICE_SHOWN_KEY);
  } catch (e) {
    debugPrint(errorText(e));
    shown = undefined;
  }
  // Anything but a stored true (absent, false, a value of another type) shows the notice.
  if (shown === true) return;
  deps.afterNextFrame(deps.show);
  deps.preferences.write(LAUNCH_NOTICE_SHOWN_KEY, true).catch(deps.reportError);
}

/** After the frame in which this is called has been painted. */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
