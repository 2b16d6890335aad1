// The web's embedded web view: an iframe on the app's own origin, where the packaged
// files are served from the site root. Being same-origin lets it see every navigation
// its document attempts and put it to the page before the frame follows it.
//
// Each document gets a fresh iframe and the view keeps a history of its own. Documents
// navigated inside one long-lived frame would become part of the browser's session
// history, and the browser's back button (which the app's navigator handles, undoing
// the step when the page keeps it) would then also move the frame, racing with it.
import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ArchiveWebViewProps, NavigationDecision, WebViewController, WebViewLoadError } from './webViewTypes';

/** Address of a packaged file in the web build. */
export function packagedFileUrl(path: string, origin: string = window.location.origin): string {
  return new URL('/' + path.replace(/^\/+/, ''), origin).href;
}

export interface FrameCallbacks {
  onLoadError(controller: WebViewController, error: WebViewLoadError): void;
  onNavigationRequest(controller: WebViewController, url: string | null): NavigationDecision;
}

/** The document the view shows: a new `serial` means a new frame. */
export interface FrameDocument {
  readonly url: string;
  readonly serial: number;
}

type Move = 'push' | 'replace' | 'traverse';

export type FileCheck = (url: string) => Promise<{ ok: boolean; status: number }>;

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;

// Chromium's Navigation API, where the browser has it; typed as far as it is used.
interface NavigateEvent extends Event {
  readonly destination: { readonly url: string };
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly cancelable: boolean;
  readonly formData: FormData | null;
}
interface NavigationTarget {
  addEventListener(type: 'navigate', listener: (e: NavigateEvent) => void): void;
}

/** The history and loading of the view; the React component only hosts its frames. */
export class FrameNavigator implements WebViewController {
  private entries: string[] = [];
  private index = -1;
  private currentFailed = false;
  private loadToken = 0;
  private shown: FrameDocument | null = null;
  private frame: HTMLIFrameElement | null = null;
  // A fragment move the view itself made inside the current frame: not the document's.
  private ownFragmentMove: string | null = null;

  constructor(
    private callbacks: FrameCallbacks,
    private readonly display: (doc: FrameDocument) => void,
    private readonly origin: string = window.location.origin,
    private readonly checkFile: FileCheck = (url) => fetch(url, { cache: 'no-cache' }),
  ) {}

  setCallbacks(callbacks: FrameCallbacks): void {
    this.callbacks = callbacks;
  }

  /** The frame of the current document, once mounted; null when it goes away. */
  setFrame(frame: HTMLIFrameElement | null): void {
    if (this.frame === frame) return;
    this.frame?.removeEventListener('load', this.onFrameLoad);
    this.frame = frame;
    frame?.addEventListener('load', this.onFrameLoad);
  }

  get history(): readonly string[] {
    return this.entries.slice(0, this.index + 1);
  }

  /** Shows the first document; later calls do nothing. */
  start(url: string): void {
    if (this.index < 0) void this.show(url, 'push');
  }

  canGoBack(): boolean {
    return this.index > 0;
  }

  async goBack(): Promise<void> {
    if (!this.canGoBack()) return;
    this.index--;
    await this.show(this.entries[this.index], 'traverse');
  }

  async loadAsset(path: string): Promise<void> {
    // A file asked for in place of a document that failed takes that document's place.
    await this.show(packagedFileUrl(path, this.origin), this.currentFailed || this.index < 0 ? 'replace' : 'push');
  }

  /** A navigation the document attempts; `url` as the document wrote it, or resolved. */
  request(url: string, move: 'push' | 'replace'): NavigationDecision {
    const decision = this.callbacks.onNavigationRequest(this, url);
    if (decision === 'allow') void this.show(this.resolve(url), move);
    return decision;
  }

  private resolve(url: string): string {
    try {
      return new URL(url, this.shown?.url ?? this.origin).href;
    } catch {
      return url;
    }
  }

  private async show(url: string, move: Move): Promise<void> {
    if (move === 'push') {
      this.entries = [...this.entries.slice(0, this.index + 1), url];
      this.index++;
    } else if (move === 'replace') {
      this.index = Math.max(this.index, 0);
      this.entries = [...this.entries.slice(0, this.index), url, ...this.entries.slice(this.index + 1)];
    }
    this.currentFailed = false;
    const token = ++this.loadToken;

    if (this.shown && this.frame && sameDocument(url, this.shown.url)) {
      this.ownFragmentMove = url;
      this.frame.contentWindow?.location.replace(url);
      this.shown = { url, serial: this.shown.serial };
      return;
    }
    if (isSameOrigin(url, this.origin)) {
      // A missing file still "loads" in a frame (as the server's not-found answer), so
      // the file is asked for first and a failure is reported instead of shown.
      let failure: WebViewLoadError | null = null;
      try {
        const response = await this.checkFile(url);
        if (!response.ok) failure = { url, code: response.status, message: `HTTP ${response.status}` };
      } catch (e) {
        failure = { url, code: -1, message: e instanceof Error ? e.message : String(e) };
      }
      if (token !== this.loadToken) return;
      if (failure) {
        this.currentFailed = true;
        this.callbacks.onLoadError(this, failure);
        return;
      }
    }
    this.shown = { url, serial: (this.shown?.serial ?? 0) + 1 };
    this.display(this.shown);
  }

  private onFrameLoad = (): void => {
    const win = this.frame?.contentWindow;
    if (!win) return;
    let href: string;
    try {
      href = win.location.href;
    } catch {
      // Another origin's document: its own navigations cannot be seen from here.
      return;
    }
    if (href === 'about:blank') return;
    this.adopt(href, win);
    this.watch(win);
  };

  // The first document of a frame is the one the view showed, perhaps after a redirect.
  // A later one is the frame moving on its own (a form's answer, a script in a browser
  // without the Navigation API): it still becomes an entry of the view's history.
  private adopt(href: string, win: Window): void {
    const frame = this.frame!;
    const first = !this.loadedFrames.has(frame);
    this.loadedFrames.add(frame);
    if (href === this.shown?.url) return;
    if (first) {
      this.entries[this.index] = href;
    } else {
      this.entries = [...this.entries.slice(0, this.index + 1), href];
      this.index++;
    }
    this.shown = { url: href, serial: this.shown?.serial ?? 0 };
    const status = (win.performance?.getEntriesByType?.('navigation')[0] as { responseStatus?: number } | undefined)
      ?.responseStatus;
    if (status !== undefined && status >= 400) {
      this.currentFailed = true;
      this.callbacks.onLoadError(this, { url: href, code: status, message: `HTTP ${status}` });
    }
  }

  private readonly loadedFrames = new WeakSet<HTMLIFrameElement>();

  private watch(win: Window): void {
    const doc = win.document;
    // Links first, with their address exactly as written: the link rules tell internal
    // links by the case of their scheme, which a parsed URL would have lowered.
    const onLinkClick = (event: MouseEvent) => {
      if (event.type === 'auxclick' && event.button !== 1) return;
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor) return;
      const raw = anchor.getAttribute('href') ?? '';
      if (/^\s*javascript:/i.test(raw)) return;
      // Also keeps a middle click or a target attribute from opening it outside the view.
      event.preventDefault();
      const url = ABSOLUTE.test(raw) ? raw : anchor.href;
      this.request(url, sameDocument(url, win.location.href) ? 'replace' : 'push');
    };
    doc.addEventListener('click', onLinkClick, true);
    doc.addEventListener('auxclick', onLinkClick, true);
    const navigation = (win as unknown as { navigation?: NavigationTarget }).navigation;
    if (navigation) {
      navigation.addEventListener('navigate', (event) => this.onNavigate(event, win));
    } else {
      doc.addEventListener('submit', (event) => this.onSubmit(event), true);
    }
  }

  // Everything but link clicks: location changes, form targets, history calls.
  private onNavigate(event: NavigateEvent, win: Window): void {
    const url = event.destination.url;
    if (this.ownFragmentMove === url) {
      this.ownFragmentMove = null;
      return;
    }
    if (event.navigationType === 'traverse' || event.navigationType === 'reload') return;
    const decision = this.callbacks.onNavigationRequest(this, url);
    if (decision === 'cancel') {
      if (event.cancelable) event.preventDefault();
      return;
    }
    // A form's body cannot be replayed: that navigation goes ahead as the browser sends it.
    if (event.formData || !event.cancelable) return;
    event.preventDefault();
    void this.show(url, event.navigationType === 'replace' || sameDocument(url, win.location.href) ? 'replace' : 'push');
  }

  private onSubmit(event: SubmitEvent): void {
    const form = event.target as HTMLFormElement;
    const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
    const action = submitter?.hasAttribute('formaction') ? submitter.formAction : form.action;
    if (this.callbacks.onNavigationRequest(this, action) === 'cancel') event.preventDefault();
  }
}

function isSameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}

/** Whether `url` only moves to a fragment of the document at `base`. */
function sameDocument(url: string, base: string): boolean {
  try {
    const target = new URL(url, base);
    const here = new URL(base);
    return (
      target.hash !== '' && target.origin === here.origin && target.pathname === here.pathname && target.search === here.search
    );
  } catch {
    return false;
  }
}

export function ArchiveWebView({ initialAsset, settings, onCreated, onLoadError, onNavigationRequest }: ArchiveWebViewProps) {
  const [doc, setDoc] = useState<FrameDocument | null>(null);
  const [navigator] = useState(() => new FrameNavigator({ onLoadError, onNavigationRequest }, setDoc));
  const [initial] = useState(initialAsset);
  const [created] = useState(() => onCreated);
  useEffect(
    () => navigator.setCallbacks({ onLoadError, onNavigationRequest }),
    [navigator, onLoadError, onNavigationRequest],
  );
  useEffect(() => {
    created(navigator);
    navigator.start(packagedFileUrl(initial));
  }, [navigator, initial, created]);

  return (
    <View style={styles.container}>
      {doc
        ? createElement('iframe', {
            key: doc.serial,
            ref: (frame: HTMLIFrameElement | null) => navigator.setFrame(frame),
            src: doc.url,
            title: 'page',
            // Media may start without a click, as the page asks.
            allow: settings.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay; fullscreen',
            style: frameStyle,
            'data-testid': 'archive-web-view',
          })
        : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: '#ffffff' };

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});
