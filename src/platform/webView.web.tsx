// The web's embedded web view. Archive documents are packaged content, not the app's own
// code, so each is shown in a sandboxed frame with an origin of its own (see
// archiveDocument.ts): it cannot read or change the app's storage or DOM, navigate the
// app's window or open windows. Every navigation it attempts reaches the view as a
// message and goes through the page's decision; one the frame makes without asking
// (which the sandbox keeps inside the frame) is refused.
//
// Only packaged files are shown in the frame: a server answers any other path of the app's
// origin with something (the app's own index page, often), which must never pass for a
// document. Outside web pages the rules allow open in a browser tab of their own, where
// they are as far from the app as any other site and keep working as their authors meant.
//
// Each document gets a fresh frame and the view keeps a history of its own: documents
// navigated inside one long-lived frame would become steps of the browser's history.
import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { archiveDocument, ARCHIVE_CHANNEL, ARCHIVE_SANDBOX, isFrameMessage, type ScrollMessage } from './archiveDocument';
import type { ArchiveWebViewProps, NavigationDecision, WebViewController, WebViewLoadError } from './webViewTypes';

/** Address of a packaged file in the web build. */
export function packagedFileUrl(path: string, origin: string = window.location.origin): string {
  return new URL('/' + path.replace(/^\/+/, ''), origin).href;
}

export interface FrameCallbacks {
  onLoadError(controller: WebViewController, error: WebViewLoadError): void;
  onNavigationRequest(controller: WebViewController, url: string | null): NavigationDecision;
}

/** What the view shows: a new `serial` means a new frame. */
export type FrameDocument =
  | { readonly kind: 'html'; readonly url: string; readonly serial: number; readonly html: string }
  | { readonly kind: 'file'; readonly url: string; readonly serial: number }
  | { readonly kind: 'blank'; readonly url: string; readonly serial: number };

export interface FrameEnvironment {
  readonly origin: string;
  /** Whether the bundle holds this file, by its path inside the bundle. */
  isPackaged(path: string): boolean;
  fetchFile(url: string): Promise<{ ok: boolean; status: number; text(): Promise<string> }>;
  /** Opens an outside page in a browser tab of its own, cut off from the app. */
  openOutside(url: string): void;
  isOnline(): boolean;
}

type Move = 'push' | 'replace' | 'traverse';

const HTML_FILE = /\.x?html?$/i;
// Left by a document that moved on without asking; the error page takes its place.
const REFUSED = 'about:blank';

export function browserEnvironment(packaged: ReadonlySet<string>): FrameEnvironment {
  return {
    origin: window.location.origin,
    isPackaged: (path) => packaged.has(path),
    // A copy the browser kept serves when the server cannot be reached.
    fetchFile: (url) =>
      fetch(url, { cache: 'no-cache', credentials: 'omit' }).catch(() =>
        fetch(url, { cache: 'only-if-cached', mode: 'same-origin', credentials: 'omit' }),
      ),
    openOutside: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
    isOnline: () => navigator.onLine !== false,
  };
}

/** The history and loading of the view; the React component only hosts its frames. */
export class FrameNavigator implements WebViewController {
  private entries: string[] = [];
  private index = -1;
  private currentFailed = false;
  private loadToken = 0;
  private shown: FrameDocument | null = null;
  private frame: HTMLIFrameElement | null = null;
  private readonly loads = new WeakMap<HTMLIFrameElement, number>();
  // Documents kept at hand, so that they show without a connection.
  private readonly kept = new Map<string, string>();

  constructor(
    private callbacks: FrameCallbacks,
    private readonly display: (doc: FrameDocument) => void,
    private readonly env: FrameEnvironment,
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

  get current(): FrameDocument | null {
    return this.shown;
  }

  /** Shows the first document; later calls do nothing. */
  start(url: string): void {
    if (this.index < 0) void this.show(url, 'push');
  }

  /** Fetches packaged documents now, so they can still be shown when the connection is gone. */
  keepAtHand(paths: readonly string[]): void {
    for (const path of paths) {
      const url = packagedFileUrl(path, this.env.origin);
      if (this.kept.has(url)) continue;
      this.env
        .fetchFile(url)
        .then(async (response) => {
          if (response.ok) this.kept.set(url, await response.text());
        })
        .catch(() => {});
    }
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
    await this.show(packagedFileUrl(path, this.env.origin), this.currentFailed || this.index < 0 ? 'replace' : 'push');
  }

  /** A navigation the document attempts, with its address as the document wrote it. */
  request(url: string): NavigationDecision {
    const decision = this.callbacks.onNavigationRequest(this, url);
    if (decision !== 'allow') return decision;
    const target = this.resolve(url);
    if (isOutsideWeb(target, this.env.origin) && this.env.isOnline()) {
      this.env.openOutside(target);
      return decision;
    }
    void this.show(target, 'push');
    return decision;
  }

  /** A message posted to the app's window: only the current frame's document is heard. */
  onMessage = (event: MessageEvent): void => {
    const frame = this.frame;
    if (!frame || event.source !== frame.contentWindow || !isFrameMessage(event.data)) return;
    if (event.data.type === 'navigate') this.request(event.data.url);
  };

  private resolve(url: string): string {
    try {
      return new URL(url, this.shown?.url ?? this.env.origin).href;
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

    const shown = this.shown;
    if (shown && shown.kind === 'html' && this.frame && sameDocument(url, shown.url)) {
      this.shown = { ...shown, url };
      const message: ScrollMessage = { channel: ARCHIVE_CHANNEL, type: 'scroll', fragment: fragmentOf(url) };
      // The document's origin is opaque: it can only be addressed as any origin.
      this.frame.contentWindow?.postMessage(message, '*');
      return;
    }

    let failure: WebViewLoadError | null = null;
    let html: string | null = null;
    const path = packagedPath(url, this.env.origin);
    if (path === null || !this.env.isPackaged(path)) {
      failure = { url, code: -1, message: isOutsideWeb(url, this.env.origin) ? 'offline' : 'not a packaged file' };
    } else {
      try {
        const response = await this.env.fetchFile(url);
        if (!response.ok) failure = { url, code: response.status, message: `HTTP ${response.status}` };
        else if (HTML_FILE.test(path)) html = await response.text();
      } catch (e) {
        html = this.kept.get(url) ?? null;
        if (html === null) failure = { url, code: -1, message: e instanceof Error ? e.message : String(e) };
      }
    }
    if (token !== this.loadToken) return;
    if (failure) {
      this.currentFailed = true;
      this.callbacks.onLoadError(this, failure);
      return;
    }
    const serial = (this.shown?.serial ?? 0) + 1;
    this.shown =
      html !== null
        ? { kind: 'html', url, serial, html: archiveDocument(html, url) }
        : { kind: 'file', url, serial };
    this.display(this.shown);
  }

  // A frame loads its document once. A later load is the document moving on by a means
  // the frame's script cannot see (a location change, say): that move was never put to
  // the rules, so it is refused and reported like a document that failed.
  private onFrameLoad = (event: Event): void => {
    const frame = event.currentTarget as HTMLIFrameElement;
    const count = (this.loads.get(frame) ?? 0) + 1;
    this.loads.set(frame, count);
    if (count === 1 || frame !== this.frame || this.shown?.kind === 'blank') return;
    this.entries = [...this.entries.slice(0, this.index + 1), REFUSED];
    this.index++;
    ++this.loadToken;
    this.shown = { kind: 'blank', url: REFUSED, serial: (this.shown?.serial ?? 0) + 1 };
    this.display(this.shown);
    this.currentFailed = true;
    this.callbacks.onLoadError(this, { url: REFUSED, code: -1, message: 'navigated without asking' });
  };
}

/** The file's path inside the bundle, for an address of the app's own origin. */
function packagedPath(url: string, origin: string): string | null {
  try {
    const parsed = new URL(url);
    if (parsed.origin !== origin) return null;
    return decodeURIComponent(parsed.pathname).replace(/^\/+/, '');
  } catch {
    return null;
  }
}

function isOutsideWeb(url: string, origin: string): boolean {
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.origin !== origin;
  } catch {
    return false;
  }
}

function fragmentOf(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? '' : url.slice(hash + 1);
}

/** Whether `url` is the document at `base`, perhaps at another fragment. */
function sameDocument(url: string, base: string): boolean {
  try {
    const target = new URL(url, base);
    const here = new URL(base);
    return target.origin === here.origin && target.pathname === here.pathname && target.search === here.search;
  } catch {
    return false;
  }
}

export function ArchiveWebView({
  initialAsset,
  settings,
  title,
  packagedFiles,
  offlineAssets,
  onCreated,
  onLoadError,
  onNavigationRequest,
}: ArchiveWebViewProps) {
  const [doc, setDoc] = useState<FrameDocument | null>(null);
  const [navigator] = useState(
    () =>
      new FrameNavigator(
        { onLoadError, onNavigationRequest },
        setDoc,
        browserEnvironment(new Set(packagedFiles ?? [])),
      ),
  );
  const [initial] = useState(initialAsset);
  const [created] = useState(() => onCreated);
  useEffect(
    () => navigator.setCallbacks({ onLoadError, onNavigationRequest }),
    [navigator, onLoadError, onNavigationRequest],
  );
  useEffect(() => {
    window.addEventListener('message', navigator.onMessage);
    return () => window.removeEventListener('message', navigator.onMessage);
  }, [navigator]);
  const [offline] = useState(offlineAssets);
  useEffect(() => {
    created(navigator);
    navigator.start(packagedFileUrl(initial));
    if (offline) navigator.keepAtHand(offline);
  }, [navigator, initial, created, offline]);

  return (
    <View style={styles.container}>
      {doc && doc.kind !== 'blank'
        ? createElement('iframe', {
            key: doc.serial,
            ref: (frame: HTMLIFrameElement | null) => navigator.setFrame(frame),
            ...(doc.kind === 'html' ? { srcDoc: doc.html } : { src: doc.url }),
            sandbox: ARCHIVE_SANDBOX,
            referrerPolicy: 'no-referrer',
            title: title ?? 'page',
            // Media may start without a click, as the page asks.
            allow: settings.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay; fullscreen',
            style: frameStyle,
            'data-testid': 'archive-web-view',
            'data-url': doc.url,
          })
        : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: '#ffffff' };

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});
