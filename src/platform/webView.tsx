// The native embedded web view (react-native-webview) over the packaged files, which the
// build copies into the app: Android's assets under "bundle/", the iOS app bundle's
// "bundle" folder.
import { Paths } from 'expo-file-system';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewErrorEvent } from 'react-native-webview/lib/WebViewTypes';
import type { ArchiveWebViewProps, WebViewController } from './webViewTypes';

export const PACKAGED_BUNDLE_FOLDER = 'bundle';

/** The file address of a packaged file inside the installed app. */
export function packagedFileUrl(path: string, os: string = Platform.OS, bundleUri?: string): string {
  const relative = `${PACKAGED_BUNDLE_FOLDER}/${path.replace(/^\/+/, '')}`;
  if (os === 'android') return `file:///android_asset/${relative}`;
  const root = bundleUri ?? Paths.bundle.uri;
  return root.endsWith('/') ? root + relative : `${root}/${relative}`;
}

function folderOf(url: string): string {
  return url.slice(0, url.lastIndexOf('/') + 1);
}

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

interface Source {
  uri: string;
  /** Bumped when the same file is asked for again, so the view loads it again. */
  serial: number;
}

type Handle = { goBack(): void } | null;

export function ArchiveWebView({ initialAsset, settings, onCreated, onLoadError, onNavigationRequest }: ArchiveWebViewProps) {
  const [source, setSource] = useState<Source>(() => ({ uri: packagedFileUrl(initialAsset), serial: 0 }));
  const viewRef = useRef<Handle>(null);
  const canGoBack = useRef(false);
  // The file this view is itself loading: iOS asks about it like a link, but it is no
  // navigation of the document and is not submitted to the page.
  const ownLoad = useRef<string | null>(ASKS_ABOUT_OWN_LOADS ? source.uri : null);

  const [controller] = useState<WebViewController>(() => ({
    canGoBack: () => canGoBack.current,
    async goBack() {
      viewRef.current?.goBack();
    },
    async loadAsset(path) {
      const uri = packagedFileUrl(path);
      if (ASKS_ABOUT_OWN_LOADS) ownLoad.current = uri;
      setSource((current) => ({ uri, serial: current.uri === uri ? current.serial + 1 : 0 }));
    },
  }));

  const [created] = useState(() => onCreated);
  useEffect(() => created(controller), [created, controller]);

  const uri = source.serial === 0 ? source.uri : `${source.uri}#${source.serial}`;

  return (
    <WebView
      ref={viewRef as never}
      style={styles.view}
      source={{ uri }}
      // Every address reaches the page's decision; the component would otherwise hand
      // anything but http(s) straight to the system.
      originWhitelist={ORIGINS}
      onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) => {
        if (ownLoad.current !== null && withoutFragment(request.url) === withoutFragment(ownLoad.current)) {
          ownLoad.current = null;
          return true;
        }
        return onNavigationRequest(controller, request.url || null) === 'allow';
      }}
      onError={(event: WebViewErrorEvent) => {
        // The page shows its own error document; the component's error view stays away.
        event.preventDefault();
        const { url, code, description } = event.nativeEvent;
        onLoadError(controller, { url, code, message: description });
      }}
      // Not a callback of the page: the view's history depth is what answers canGoBack.
      onNavigationStateChange={(state: WebViewNavigation) => {
        canGoBack.current = state.canGoBack;
      }}
      mediaPlaybackRequiresUserAction={settings.mediaPlaybackRequiresUserGesture}
      // Android's wide viewport follows this setting (with its overview mode).
      scalesPageToFit={settings.wideViewport}
      // File access reaches the packaged files only: Android serves them from its asset
      // folder whatever these say, iOS reads the current document's folder.
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowingReadAccessToURL={folderOf(source.uri)}
    />
  );
}

const ORIGINS = ['*'];
// Android never asks about the loads the app itself starts.
const ASKS_ABOUT_OWN_LOADS = Platform.OS === 'ios';

const styles = StyleSheet.create({
  view: { flex: 1 },
});
