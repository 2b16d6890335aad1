// What a page needs of an embedded web view, whichever platform draws it.

export type NavigationDecision = 'allow' | 'cancel';

/** Owned by the web view component; handed to the page once the view exists. */
export interface WebViewController {
  /** Whether the view has a document before the current one in its own history. */
  canGoBack(): boolean;
  /** Completes once the view has been told to show the previous document. */
  goBack(): Promise<void>;
  /** Loads a packaged file, named by its path inside the packaged bundle. */
  loadAsset(path: string): Promise<void>;
}

export interface WebViewLoadError {
  url: string;
  code: number;
  message: string;
}

export interface WebViewSettings {
  /** Media may start playing without a tap or click. */
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /** Android's wide viewport: lay the document out wider than the view. */
  readonly wideViewport: boolean;
}

export interface ArchiveWebViewProps {
  /** Packaged file shown first, by its path inside the packaged bundle. */
  readonly initialAsset: string;
  readonly settings: WebViewSettings;
  /** What assistive technology calls the view: the page's title. */
  readonly title?: string;
  /**
   * Every file of the packaged bundle, by its path inside it. Where the view is served
   * over the web, an address outside this list is a load error whatever the server answers.
   */
  readonly packagedFiles?: readonly string[];
  /** Packaged files the view fetches at once where it loads over the web, to show them offline. */
  readonly offlineAssets?: readonly string[];
  onCreated(controller: WebViewController): void;
  /**
   * A document could not be shown. A packaged file loaded from within this call (not
   * later) stands in for the failed document: Back from it goes to the one before.
   */
  onLoadError(controller: WebViewController, error: WebViewLoadError): void;
  /**
   * Asked, synchronously, before the view follows a navigation its document attempts
   * (links, location changes, form targets). Loads the page itself asks for through the
   * controller are not submitted.
   */
  onNavigationRequest(controller: WebViewController, url: string | null): NavigationDecision;
}
