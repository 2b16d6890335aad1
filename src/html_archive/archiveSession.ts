// What the HTML archive page does with its web view: keeps the controller, swaps a
// failed document for the packaged error page, walks back through the view's history
// before the page may be left, and puts every navigation to the link rules.
import type {
  NavigationDecision,
  WebViewController,
  WebViewSettings,
} from '../platform/webViewTypes';

export const ERROR_PAGE_ASSET = 'assets/error_page.html';

export const ARCHIVE_WEB_VIEW_SETTINGS: WebViewSettings = Object.freeze({
  mediaPlaybackRequiresUserGesture: false,
  wideViewport: false,
});

export interface ArchiveSessionDeps {
  /** The link rules; must answer at once. */
  decide(url: string | null): NavigationDecision;
  /** Failures of work nobody waits for. */
  reportError(error: unknown): void;
}

export class ArchiveSession {
  private controller: WebViewController | null = null;
  // Set while the error page stands in for a failed document: a further load error
  // before the view moves to another document is the error page failing, and asking
  // for it again would loop.
  private errorPageRequested = false;

  constructor(private deps: ArchiveSessionDeps) {}

  /** The page's services change with its context; the session keeps its state. */
  update(deps: ArchiveSessionDeps): void {
    this.deps = deps;
  }

  get hasController(): boolean {
    return this.controller !== null;
  }

  onCreated = (controller: WebViewController): void => {
    this.controller ??= controller;
  };

  onLoadError = (controller: WebViewController): void => {
    if (this.errorPageRequested) return;
    this.errorPageRequested = true;
    controller.loadAsset(ERROR_PAGE_ASSET).catch((e) => this.deps.reportError(e));
  };

  onNavigationRequest = (_controller: WebViewController, url: string | null): NavigationDecision => {
    const decision = this.deps.decide(url);
    if (decision === 'allow') this.errorPageRequested = false;
    return decision;
  };

  /** True when the request was used up inside the web view, so the page stays. */
  onBackRequest = (): boolean => {
    const controller = this.controller;
    if (!controller || !controller.canGoBack()) return false;
    this.errorPageRequested = false;
    controller.goBack().catch((e) => this.deps.reportError(e));
    return true;
  };
}
