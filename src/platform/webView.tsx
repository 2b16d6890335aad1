// The native embedded web view (react-native-webview) over the packaged files, which the
// build copies into the app: Android's assets under "bundle/", the iOS app bundle's
// "bundle" folder. What it does with the library's events lives in webViewNativeRules.
import { Paths } from 'expo-file-system';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewErrorEvent } from 'react-native-webview/lib/WebViewTypes';
import { NativeNavigator } from './webViewNativeRules';
import type { ArchiveWebViewProps, WebViewController } from './webViewTypes';

export const PACKAGED_BUNDLE_FOLDER = 'bundle';

/** The file address of a packaged file inside the installed app. */
export function packagedFileUrl(path: string, os: string = Platform.OS, bundleUri?: string): string {
  const relative = `${PACKAGED_BUNDLE_FOLDER}/${path.replace(/^\/+/, '')}`;
  if (os === 'android') return `file:///android_asset/${relative}`;
  const root = bundleUri ?? Paths.bundle.uri;
  return root.endsWith('/') ? root + relative : `${root}/${relative}`;
}

type Handle = { goBack(): void } | null;
type PageCallbacks = Pick<ArchiveWebViewProps, 'onLoadError' | 'onNavigationRequest'>;

/** The view's state outside React: the navigator, the page's controller and their links. */
function createView(packagedRoot: string, initialUrl: string, page: PageCallbacks, show: (url: string) => void) {
  let handle: Handle = null;
  let callbacks = page;
  const navigator = new NativeNavigator(
    {
      asksAboutOwnLoads: Platform.OS === 'ios',
      keepsFailedEntries: Platform.OS === 'android',
      packagedRoot,
    },
    {
      decide: (url) => callbacks.onNavigationRequest(controller, url),
      reportLoadError: (error) => callbacks.onLoadError(controller, error),
      goBack: () => handle?.goBack(),
      load: show,
    },
    initialUrl,
  );
  const controller: WebViewController = {
    canGoBack: () => navigator.canGoBack(),
    async goBack() {
      navigator.goBack();
    },
    async loadAsset(path) {
      navigator.load(packagedFileUrl(path));
    },
  };
  return {
    navigator,
    controller,
    packagedRoot,
    attach(instance: unknown) {
      handle = instance as Handle;
    },
    /** The page's callbacks of the latest render; the view outlives them. */
    setPage(next: PageCallbacks) {
      callbacks = next;
    },
  };
}

export function ArchiveWebView({
  initialAsset,
  settings,
  title,
  onCreated,
  onLoadError,
  onNavigationRequest,
}: ArchiveWebViewProps) {
  const [shown, setShown] = useState(() => packagedFileUrl(initialAsset));
  const [view] = useState(() => createView(packagedFileUrl(''), shown, { onLoadError, onNavigationRequest }, setShown));
  const { navigator, controller, attach, packagedRoot } = view;
  useLayoutEffect(() => view.setPage({ onLoadError, onNavigationRequest }), [view, onLoadError, onNavigationRequest]);

  const [created] = useState(() => onCreated);
  useEffect(() => created(controller), [created, controller]);

  return (
    <WebView
      ref={attach}
      style={styles.view}
      accessibilityLabel={title}
      source={{ uri: shown }}
      // Every address reaches the page's decision; the component would otherwise hand
      // anything but http(s) straight to the system.
      originWhitelist={ORIGINS}
      onShouldStartLoadWithRequest={navigator.onShouldStart}
      // New windows get the same decision and load in this view. Android's own handling
      // (multiple windows on, no handler) would open them in the system browser; turning
      // multiple windows off instead would let any frame, an outside one included,
      // navigate the top document through target="_blank".
      setSupportMultipleWindows={true}
      onOpenWindow={(event) => navigator.onOpenWindow(event.nativeEvent)}
      // Scripts open windows only on a tap, as a browser's popup blocker has it.
      javaScriptCanOpenWindowsAutomatically={false}
      onError={(event: WebViewErrorEvent) => {
        // The page shows its own error document; the component's error view stays away.
        event.preventDefault();
        navigator.onError(event.nativeEvent);
      }}
      // Not a callback of the page: the view's history is what answers canGoBack.
      onNavigationStateChange={navigator.onNavigationState}
      mediaPlaybackRequiresUserAction={settings.mediaPlaybackRequiresUserGesture}
      // Android's wide viewport follows this setting (with its overview mode).
      scalesPageToFit={settings.wideViewport}
      // File access reaches the packaged files only: Android serves them from its asset
      // folder whatever these say, iOS reads the packaged folder. That folder stays the
      // same: iOS applies a changed one by loading the old source again first.
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowingReadAccessToURL={packagedRoot}
    />
  );
}

const ORIGINS = ['*'];

const styles = StyleSheet.create({
  view: { flex: 1 },
});
