// What the native web view (react-native-webview) does with each event of the library,
// free of React and of the native view itself, so that every case can be fed the
// library's own event shapes.
//
// The native views differ from the web build in ways the page must not see:
// - New windows (target="_blank", window.open) never reach the load request hook: the
//   library hands them to `onOpenWindow`, or on Android without it to the system browser.
//   They get the same decision here and, when allowed, load in the same view.
// - iOS asks about sub-frame loads too (`isTopFrame` false). Only the top frame may
//   navigate or act: a frame asking for anything but a document scheme is refused
//   without asking the page, so an <iframe src="tel:…"> launches nothing.
//   Android asks about sub-frame loads of non-http(s) schemes as well, but the library
//   leaves the frame out of its event (it has WebResourceRequest.isForMainFrame() and
//   does not pass it on), so there they can only be taken as the top frame's.
// - Android waits 250 to 500 ms for the decision (250 ms slices until more than 250 ms
//   have passed), then lets the load go ahead and drops the late answer. An address the
//   decision cancelled then fails in the view: that failure is not the page's, and the
//   view steps back to the document it was on. iOS waits for the answer however long.
// - Android keeps a failed load as a history entry, under the error page that stands in
//   for it. Back from the error page steps over that entry, as if the error page had
//   replaced it.
import type {
  ShouldStartLoadRequest,
  WebViewError,
  WebViewNavigation,
  WebViewOpenWindow,
} from 'react-native-webview/lib/WebViewTypes';
import type { NavigationDecision, WebViewLoadError } from './webViewTypes';

/** A load request as the library reports it; Android sends only the common fields. */
export type NativeLoadRequest = Pick<ShouldStartLoadRequest, 'url'> & Partial<ShouldStartLoadRequest>;

/** What the navigator reads of a navigation-state event. */
export type NativeNavigationState = Pick<WebViewNavigation, 'url' | 'canGoBack'> & Partial<WebViewNavigation>;

/** What the navigator reads of a load error. */
export type NativeLoadError = Pick<WebViewError, 'url' | 'code' | 'description' | 'canGoBack'> & Partial<WebViewError>;

// Schemes whose documents a web view shows; every other scheme either acts outside the
// view (internal links, telephone, mail, store) or cannot load at all.
const DOCUMENT_SCHEMES = ['http', 'https', 'file', 'about', 'data', 'blob'];
// Web pages a new window may load in the view; packaged files are checked on their own.
const WINDOW_SCHEMES = ['http', 'https'];

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/** Whether the address is a document the view itself can show. */
export function isDocumentUrl(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && DOCUMENT_SCHEMES.includes(scheme);
}

/** Only a request the library marks as a sub-frame's is one; Android never marks them. */
export function isTopFrameRequest(request: NativeLoadRequest): boolean {
  return request.isTopFrame !== false;
}

/**
 * The address a new window loads in the same view, or null when it loads nothing there:
 * web pages and packaged files only. Other file addresses would widen the view's file
 * access; script and data addresses would run in whatever document the view shows.
 */
export function sameViewTarget(url: string | null, packagedRoot: string): string | null {
  if (!url) return null;
  const scheme = schemeOf(url);
  if (scheme !== null && WINDOW_SCHEMES.includes(scheme)) return url;
  if (scheme === 'file' && url.startsWith(packagedRoot) && !/(^|\/)\.\.?(\/|$)|%2e/i.test(url.slice(packagedRoot.length))) {
    return url;
  }
  return null;
}

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

export interface NativeViewOptions {
  /** iOS submits the loads the app itself starts to the request hook; Android does not. */
  readonly asksAboutOwnLoads: boolean;
  /** Android keeps a failed load as a history entry; iOS never commits it. */
  readonly keepsFailedEntries: boolean;
  /** Address of the packaged bundle's folder, ending in "/". */
  readonly packagedRoot: string;
}

export interface NativeViewEffects {
  /** The page's decision on an address its document attempts. */
  decide(url: string | null): NavigationDecision;
  /** The page's load-error callback. */
  reportLoadError(error: WebViewLoadError): void;
  /** The native view's own go-back. */
  goBack(): void;
  /** Shows an address in the view, as the app's own load. */
  load(url: string): void;
}

interface StandIn {
  /** The failed address whose history entry lies under the error page. */
  readonly failed: string;
  /** Whether a document came before the failed one. */
  readonly before: boolean;
}

// Cancelled addresses kept to recognise a load the time-out let through; a few suffice,
// as the late failure follows its tap closely.
const DECISIONS_KEPT = 16;

export class NativeNavigator {
  private current: { url: string; canGoBack: boolean } | null = null;
  private source: { url: string; serial: number };
  // iOS: the app's own load that the request hook is about to ask about.
  private ownLoad: string | null;
  // Decisions on addresses the view cannot show, by address, latest last.
  private readonly decided = new Map<string, NavigationDecision>();
  // Failures of such addresses that came before their decision.
  private readonly held = new Map<string, NativeLoadError>();
  // Error pages standing in for a failed entry, by the address they were loaded at.
  private readonly standIns = new Map<string, StandIn>();
  // Set only while the page handles a load error: an asset it loads then stands in.
  private failure: StandIn | null = null;
  // Back from an error page: the failed entry to step over, and the page it leaves.
  private skipping: { failed: string; from: string } | null = null;
  // The failed entry just stepped over: its late events are not the page's.
  private passed: string | null = null;
  // The last address a document led the view to: something comes before it.
  private ledTo: string | null = null;

  constructor(
    private readonly options: NativeViewOptions,
    private readonly effects: NativeViewEffects,
    initialUrl: string,
  ) {
    this.source = { url: initialUrl, serial: 0 };
    this.ownLoad = options.asksAboutOwnLoads ? initialUrl : null;
  }

  /** The address the view was last told to show. */
  get shown(): string {
    return this.source.serial === 0 ? this.source.url : `${this.source.url}#${this.source.serial}`;
  }

  /** `onShouldStartLoadWithRequest`: true lets the view load the request. */
  onShouldStart = (request: NativeLoadRequest): boolean => {
    const url = request.url || null;
    const top = isTopFrameRequest(request);
    if (top && url !== null && this.ownLoad !== null && withoutFragment(url) === withoutFragment(this.ownLoad)) {
      this.ownLoad = null;
      return true;
    }
    if (!top) {
      if (url !== null && !isDocumentUrl(url)) return false;
      return this.effects.decide(url) === 'allow';
    }
    this.passed = null;
    const decision = this.effects.decide(url);
    if (url !== null && !isDocumentUrl(url)) this.settle(url, decision);
    if (decision === 'allow') this.ledTo = url;
    return decision === 'allow';
  };

  /** `onOpenWindow`: the library has refused the new window; the page decides what it was. */
  onOpenWindow = (event: WebViewOpenWindow): void => {
    const url = event.targetUrl || null;
    if (this.effects.decide(url) !== 'allow') return;
    const target = sameViewTarget(url, this.options.packagedRoot);
    if (target === null) return;
    this.load(target);
    this.ledTo = this.shown;
  };

  /** `onError`: a top-frame load failed. */
  onError = (error: NativeLoadError): void => {
    const url = error.url;
    if (this.arrive(url)) return;
    if (!isDocumentUrl(url)) {
      const decision = this.decided.get(url);
      if (decision === undefined) {
        // The time-out let it load before its decision came: the decision settles it.
        this.held.set(url, error);
        return;
      }
      this.decided.delete(url);
      if (decision === 'cancel') {
        this.stepBackFrom(url);
        return;
      }
    }
    this.deliver(error);
  };

  /** `onNavigationStateChange`. */
  onNavigationState = (state: NativeNavigationState): void => {
    this.current = { url: state.url, canGoBack: state.canGoBack };
    for (const url of this.held.keys()) if (url !== state.url) this.held.delete(url);
    if (this.arrive(state.url)) return;
    if (this.skipping !== null && state.url !== this.skipping.from) this.skipping = null;
  };

  canGoBack(): boolean {
    if (this.current === null) return false;
    const standIn = this.standIns.get(this.current.url);
    return standIn ? standIn.before : this.current.canGoBack;
  }

  goBack(): void {
    const standIn = this.current && this.standIns.get(this.current.url);
    if (standIn && this.current) this.skipping = { failed: standIn.failed, from: this.current.url };
    this.passed = null;
    this.effects.goBack();
  }

  /** The app's own load; the same address asked for again loads again. */
  load(url: string): void {
    this.source = { url, serial: this.source.url === url ? this.source.serial + 1 : 0 };
    const shown = this.shown;
    if (this.options.asksAboutOwnLoads) this.ownLoad = shown;
    if (this.failure !== null && this.options.keepsFailedEntries) this.standIns.set(shown, this.failure);
    this.passed = null;
    this.effects.load(shown);
  }

  // Back is stepping over a failed entry and the view has reached it: on past it.
  private arrive(url: string): boolean {
    if (this.skipping !== null && url === this.skipping.failed) {
      this.passed = url;
      this.skipping = null;
      this.effects.goBack();
      return true;
    }
    return url === this.passed;
  }

  private settle(url: string, decision: NavigationDecision): void {
    const held = this.held.get(url);
    if (held) {
      this.held.delete(url);
      if (decision === 'allow') this.deliver(held);
      else this.stepBackFrom(url);
      return;
    }
    this.decided.delete(url);
    this.decided.set(url, decision);
    if (this.decided.size > DECISIONS_KEPT) this.decided.delete(this.decided.keys().next().value as string);
  }

  // A cancelled address failed in the view: back to the document it was on, if the
  // failure left an entry there.
  private stepBackFrom(url: string): void {
    if (this.options.keepsFailedEntries && this.current?.url === url && this.current.canGoBack) {
      this.effects.goBack();
    }
  }

  private deliver(error: NativeLoadError): void {
    // The view's own answer counts its failed entry only once committed; a document
    // that led to the address is before it either way.
    this.failure = { failed: error.url, before: error.canGoBack || error.url === this.ledTo };
    try {
      this.effects.reportLoadError({ url: error.url, code: error.code, message: error.description });
    } finally {
      this.failure = null;
    }
  }
}
