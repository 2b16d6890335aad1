/*
 * Mounts ArchiveWebView over a fake of the library's view and plays the native side by hand. The
 * fake stores its latest props in mockSeen; a test raises an event by calling a handler found
 * there, then reads the outcome from the source prop, the handler's boolean or the page callbacks.
 * mount supplies those callbacks and keeps the controller given to onCreated, through which the
 * page's own commands are issued. mockSeen is reset before each test, and a changed platform is
 * put back after it.
 */
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { ArchiveWebView, packagedFileUrl } from './webView';
import type { ArchiveWebViewProps, NavigationDecision, WebViewController } from './webViewTypes';

const BUNDLE = 'file:///var/app/Kitebrook.app/';

// The folder is spelled out again because jest lifts this call above BUNDLE; the two must match
// for the expected addresses to hold.
jest.mock('expo-file-system', () => ({ Paths: { bundle: { uri: 'file:///var/app/Kitebrook.app/' } } }));

// The library's view, reduced to the props it was given and the one command used.
const mockSeen: { props: Record<string, unknown>; goBack: jest.Mock } = { props: {}, goBack: jest.fn() };
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const WebView = forwardRef((props: Record<string, unknown>, ref) => {
    // Overwritten on every render, so handlers and source have to be read from here at the moment
    // of use; one kept from earlier may belong to an older render.
    mockSeen.props = props;
    // goBack is the one command on the ref; any other the component reached for would be
    // undefined.
    useImperativeHandle(ref, () => ({ goBack: mockSeen.goBack }));
    return null;
  });
  return { WebView };
});
const seen = mockSeen;

const INDEX = 'downloaded_assets/htmlarchive_1622133030_e79b1e272b/index.html';
const INDEX_URL = `${BUNDLE}bundle/${INDEX}`;

/**
 * The page allows every navigation unless a test passes its own decision.
 */
async function mount(decide: (url: string | null) => NavigationDecision = () => 'allow') {
  const controller: { current: WebViewController | null } = { current: null };
  const props: ArchiveWebViewProps = {
    initialAsset: INDEX,
    settings: { mediaPlaybackRequiresUserGesture: false, wideViewport: false },
    onCreated: jest.fn((c: WebViewController) => {
      controller.current = c;
    }),
    onLoadError: jest.fn(),
    onNavigationRequest: jest.fn((_c: WebViewController, url: string | null) => decide(url)),
  };
  await render(<ArchiveWebView {...props} />);
  return { props, controller };
}

/**
 * Without a frame argument the request carries no isTopFrame at all, and the tests expect it to be
 * handled as the document's own.
 */
const shouldStart = (url: string, frame: { isTopFrame?: boolean } = {}) =>
  (seen.props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean)({ url, ...frame });
const sourceUri = () => (seen.props.source as { uri: string }).uri;
/**
 * act lets the state changes an event causes render before the test goes on, so sourceUri read
 * afterwards is current. The empty preventDefault is there for handlers that call it, as the load
 * error handler must.
 */
const fire = (prop: string, nativeEvent: object) =>
  act(async () => (seen.props[prop] as (e: object) => void)({ nativeEvent, preventDefault: () => {} }));
const navigationState = (url: string, canGoBack: boolean) =>
  act(async () => (seen.props.onNavigationStateChange as (s: object) => void)({ url, canGoBack, loading: false }));

beforeEach(() => {
  seen.props = {};
  seen.goBack.mockReset();
});
// Also undoes jest.replaceProperty, so the tests that switch Platform.OS to android do not affect
// those after them.
afterEach(() => jest.restoreAllMocks());

// Android addresses do not depend on the bundle folder, hence undefined. The last row gives a
// folder without its final slash, and exactly one slash must still separate it from bundle/.
test.each([
  ['android', undefined, 'file:///android_asset/bundle/assets/error_page.html'],
  ['ios', BUNDLE, `${BUNDLE}bundle/assets/error_page.html`],
  ['ios', 'file:///var/app/Kitebrook.app', 'file:///var/app/Kitebrook.app/bundle/assets/error_page.html'],
])('on %s a packaged file is read from the app (bundle %s)', (os, bundle, url) => {
  expect(packagedFileUrl('assets/error_page.html', os, bundle)).toBe(url);
});

test('loads the start file from the app, with the page settings and file access held to it', async () => {
  await mount();
  // toMatchObject compares just the props listed, so others may be added to the view without
  // failing here.
  expect(seen.props).toMatchObject({
    source: { uri: INDEX_URL },
    originWhitelist: ['*'],
    mediaPlaybackRequiresUserAction: false,
    scalesPageToFit: false,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    allowingReadAccessToURL: `${BUNDLE}bundle/`,
  });
  // Giving the view a handler for one of these events fails the test.
  for (const unhandled of ['onLoad', 'onLoadStart', 'onLoadEnd', 'onLoadProgress', 'onHttpError', 'onMessage']) {
    expect(seen.props[unhandled]).toBeUndefined();
  }
});

test('reports its creation once, with a controller', async () => {
  const { props, controller } = await mount();
  expect(props.onCreated).toHaveBeenCalledTimes(1);
  expect(controller.current).not.toBeNull();
});

test('every navigation the document attempts gets the page decision, synchronously', async () => {
  // A null address makes the optional call undefined, so it falls to cancel.
  const { props } = await mount((url) => (url?.startsWith('https:') ? 'allow' : 'cancel'));
  shouldStart(INDEX_URL); // its own first load
  expect(props.onNavigationRequest).not.toHaveBeenCalled();
  expect(shouldStart('https://example.com/')).toBe(true);
  expect(shouldStart('tessalyv3://about')).toBe(false);
  // An empty address must reach the page as null, which is the third entry in the list below.
  expect(shouldStart('')).toBe(false);
  expect((props.onNavigationRequest as jest.Mock).mock.calls.map((c) => c[1])).toEqual([
    'https://example.com/',
    'tessalyv3://about',
    null,
  ]);
  // After its own load the same address, reached by a link, is the document's again.
  shouldStart(INDEX_URL);
  // Three decisions came before, so a fourth shows that the exemption for the component's own load
  // was used up by the first request.
  expect(props.onNavigationRequest).toHaveBeenCalledTimes(4);
});

test('a load error reaches the page, and the component keeps its own error view away', async () => {
  const { props, controller } = await mount();
  const preventDefault = jest.fn();
  await act(async () =>
    (seen.props.onError as (e: unknown) => void)({
      preventDefault,
      nativeEvent: { url: INDEX_URL, code: -1100, description: 'not found' },
    }),
  );
  expect(preventDefault).toHaveBeenCalled();
  // The page receives the native description under the name message.
  expect(props.onLoadError).toHaveBeenCalledWith(controller.current, { url: INDEX_URL, code: -1100, message: 'not found' });
});

test('can-go-back follows the view, and go-back reaches it', async () => {
  const { controller } = await mount();
  const c = controller.current!;
  // No navigation state has arrived yet, so the answer has to start as false.
  expect(c.canGoBack()).toBe(false);
  await act(async () => (seen.props.onNavigationStateChange as (s: object) => void)({ canGoBack: true }));
  expect(c.canGoBack()).toBe(true);
  await c.goBack();
  expect(seen.goBack).toHaveBeenCalledTimes(1);
});

test('load-asset shows the packaged file, again when it is asked for twice, and is not submitted', async () => {
  const { props, controller } = await mount();
  const c = controller.current!;
  await act(() => c.loadAsset('assets/error_page.html'));
  const first = sourceUri();
  expect(first).toBe(`${BUNDLE}bundle/assets/error_page.html`);
  expect(seen.props.allowingReadAccessToURL).toBe(`${BUNDLE}bundle/`);
  expect(shouldStart(first)).toBe(true);

  await act(() => c.loadAsset('assets/error_page.html'));
  // The view reloads when its source changes, so a second request for the same file needs an
  // address that differs from the first. It must still begin with the first one, so that it names
  // the same file.
  expect(sourceUri()).not.toBe(first);
  expect(sourceUri().startsWith(first)).toBe(true);
  expect(shouldStart(sourceUri())).toBe(true);
  // Both loads were started by the controller, so neither may be put to the page for a decision.
  expect(props.onNavigationRequest).not.toHaveBeenCalled();
});

test('new windows come to the view, which opens them only on a tap', async () => {
  await mount();
  // Android opens new windows in the system browser unless a handler is set; turned off,
  // any frame could navigate the top document through them.
  expect(seen.props.setSupportMultipleWindows).toBe(true);
  expect(typeof seen.props.onOpenWindow).toBe('function');
  expect(seen.props.javaScriptCanOpenWindowsAutomatically).toBe(false);
});

test('a new window is put to the page and, when allowed, loads in the same view', async () => {
  const { props } = await mount((url) => (url?.startsWith('tessalyv3:') ? 'cancel' : 'allow'));
  // Uses up the exemption for the start file's own load, so what follows counts as the document's
  // navigation.
  shouldStart(INDEX_URL);
  await fire('onOpenWindow', { targetUrl: 'tessalyv3://about' });
  // The page cancelled this window, so the view must stay on the start file.
  expect(sourceUri()).toBe(INDEX_URL);
  await fire('onOpenWindow', { targetUrl: 'https://example.com/page' });
  expect(sourceUri()).toBe('https://example.com/page');
  expect(seen.props.allowingReadAccessToURL).toBe(`${BUNDLE}bundle/`);
  // The view asks again once its source changes. That request must pass on the decision already
  // taken: the list below holds two entries, not three.
  expect(shouldStart('https://example.com/page')).toBe(true);
  expect((props.onNavigationRequest as jest.Mock).mock.calls.map((c) => c[1])).toEqual([
    'tessalyv3://about',
    'https://example.com/page',
  ]);
});

test('a sub-frame asking for an acting address is refused without the page; a document frame is the page’s', async () => {
  const { props } = await mount();
  shouldStart(INDEX_URL);
  // The page here would allow anything, so false shows that the refusal was made before the page
  // was asked.
  expect(shouldStart('tel:+15550100', { isTopFrame: false })).toBe(false);
  expect(shouldStart('tessalyv3://about', { isTopFrame: false })).toBe(false);
  expect(props.onNavigationRequest).not.toHaveBeenCalled();
  // An ordinary web address in a sub-frame does go to the page, which makes the single call
  // counted below.
  expect(shouldStart('https://example.com/embed', { isTopFrame: false })).toBe(true);
  expect(props.onNavigationRequest).toHaveBeenCalledTimes(1);
});

test('on Android Back from the error page of a missing start file closes the page', async () => {
  // Replaced before mounting, so the addresses the component builds are already the Android ones.
  jest.replaceProperty(Platform, 'OS', 'android');
  const index = `file:///android_asset/bundle/${INDEX}`;
  const errorPage = 'file:///android_asset/bundle/assets/error_page.html';
  const { props, controller } = await mount();
  // Plays the page's part: on a load error it asks the controller for the error page, which
  // changes the source while the error event is still being handled.
  (props.onLoadError as jest.Mock).mockImplementation((c: WebViewController) => c.loadAsset('assets/error_page.html'));
  expect(sourceUri()).toBe(index);
  await navigationState(index, false);
  await fire('onError', { url: index, canGoBack: false, code: -1, description: 'net::ERR_FILE_NOT_FOUND' });
  expect(sourceUri()).toBe(errorPage);
  await navigationState(errorPage, true);
  // The view reports true because the failed start file lies behind the error page. The controller
  // must still say false, as going back would only fail on that file again.
  expect(controller.current!.canGoBack()).toBe(false);
});

test('on Android Back from the error page of a failed link returns to the document before it', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const index = `file:///android_asset/bundle/${INDEX}`;
  const missing = 'file:///android_asset/bundle/downloaded_assets/htmlarchive_1622133030_e79b1e272b/nope.html';
  const errorPage = 'file:///android_asset/bundle/assets/error_page.html';
  const { props, controller } = await mount();
  (props.onLoadError as jest.Mock).mockImplementation((c: WebViewController) => c.loadAsset('assets/error_page.html'));
  await navigationState(index, false);
  // A followed link, unlike the start file: the history becomes index, missing file, error page.
  expect(shouldStart(missing)).toBe(true);
  await navigationState(missing, true);
  await fire('onError', { url: missing, canGoBack: true, code: -1, description: 'net::ERR_FILE_NOT_FOUND' });
  await navigationState(errorPage, true);
  const c = controller.current!;
  // Here a document that did load, the index, lies behind the failed address, so Back has
  // somewhere to go.
  expect(c.canGoBack()).toBe(true);
  await c.goBack();
  // One step back from the error page lands on the address that failed, and it fails again.
  await navigationState(missing, true);
  await fire('onError', { url: missing, canGoBack: true, code: -1, description: 'net::ERR_FILE_NOT_FOUND' });
  // The test called goBack once; the second call has to come from the component, stepping past the
  // failed address by itself.
  expect(seen.goBack).toHaveBeenCalledTimes(2);
  await navigationState(index, false);
  // The repeated failure must not reach the page. Reported again, it would bring back the error
  // page and Back would never get to the index.
  expect(props.onLoadError).toHaveBeenCalledTimes(1);
  // The view is on the index with nothing before it, so the next Back is free to close the page.
  expect(c.canGoBack()).toBe(false);
});
