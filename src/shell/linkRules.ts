// What happens to an address inside the app: internal links open activities, special
// schemes leave the app, everything else loads in the page's own web view.
import { findEntry } from '../core/definition/lookup';
import type { AppDefinition } from '../core/definition/types';
import { debugPrint, errorText } from '../core/diagnostics';
import type { ActivityOpener } from '../core/activityOpener';
import type { UrlLauncher } from '../platform/launcher';

export interface LinkContext {
  readonly definition: AppDefinition;
  readonly opener: ActivityOpener;
  readonly launcher: UrlLauncher;
  /** Pushes a route of the definition by name. */
  push(route: string): void;
  /** Where failures of work nobody waits for go: a crash report, nothing shown. */
  reportError(error: unknown): void;
}

export type WebNavigationDecision = 'allow' | 'cancel';

const INTERNAL_PREFIXES = ['tessalyV3://', 'tessalyv3://'] as const;
const EXTERNAL_SCHEMES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

/** Hands an address to the platform; fails when nothing on the device can open it. */
export async function openExternalUrl(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new Error('Could not launch ' + url);
  await launcher.open(url);
}

/** The route an internal link names: the text between the first and any second "://". */
export function internalLinkRoute(url: string): string {
  return '/' + url.split('://')[1];
}

/**
 * Decides at once whether a web view may load `url`. Synchronous because the native
 * web view's request hook cannot wait; openings it starts run after it has answered.
 */
export function decideWebNavigation(ctx: LinkContext, url: string | null | undefined): WebNavigationDecision {
  if (url == null) return 'allow';
  // Case matters here: only these two spellings are internal links.
  if (INTERNAL_PREFIXES.some((p) => url.startsWith(p))) {
    try {
      const entry = findEntry(ctx.definition, internalLinkRoute(url));
      if (entry) {
        const { activity } = entry;
        ctx.opener.openActivity(activity, () => ctx.push(activity.route)).catch((e) => ctx.reportError(e));
      }
      return 'cancel';
    } catch (e) {
      debugPrint(errorText(e));
      return 'allow';
    }
  }
  const lower = url.toLowerCase();
  if (EXTERNAL_SCHEMES.some((s) => lower.startsWith(s))) {
    openExternalUrl(ctx.launcher, url).catch((e) => ctx.reportError(e));
    return 'cancel';
  }
  return 'allow';
}
