/*
 * Exercises FrameNavigator with no browser or React: view() wires it to an environment that
 * records displayed documents, errors, fetches and outside openings in arrays, and the tests
 * compare those with the navigator's history. Most tests begin through started(), which has INDEX
 * shown as the first history entry. A load finishes asynchronously, so a test awaits settle() or
 * the returned promise before it looks at the outcome. Tests about scrolling, messages or repeated
 * loads also attach a fakeFrame(), because the navigator ignores messages and scrolls nothing
 * until it has a frame.
 */
import { FrameNavigator, type FrameDocument } from './webView.web';
import type { NavigationDecision, WebViewLoadError } from './webViewTypes';

const ORIGIN = 'http://app.test';
const DIR = `${ORIGIN}/downloaded_assets/htmlarchive_1622133030_e79b1e272b/`;
const INDEX = DIR + 'index.html';
const MORE = DIR + 'more.html';
const PICTURE = DIR + 'img_1.jpg';
const ERROR_PAGE = `${ORIGIN}/assets/error_page.html`;
/**
 * Paths are written as packagedPath returns them, without origin or leading slash. The navigator
 * looks here before it fetches, so an address whose path is not listed fails without a request.
 */
const PACKAGED = [
  'downloaded_assets/htmlarchive_1622133030_e79b1e272b/index.html',
  'downloaded_assets/htmlarchive_1622133030_e79b1e272b/more.html',
  'downloaded_assets/htmlarchive_1622133030_e79b1e272b/img_1.jpg',
  'assets/error_page.html',
];

interface FakeFrame {
  element: HTMLIFrameElement;
  posted: unknown[];
  load(): void;
}

function fakeFrame(): FakeFrame {
  const listeners: ((e: Event) => void)[] = [];
  const posted: unknown[] = [];
  // The tests pass this same object as a message's source, since the navigator compares it with
  // the frame's contentWindow by identity.
  const contentWindow = { postMessage: (m: unknown) => posted.push(m) };
  const element = {
    contentWindow,
    addEventListener: (_type: string, fn: (e: Event) => void) => listeners.push(fn),
    removeEventListener: () => {},
  } as unknown as HTMLIFrameElement;
  // currentTarget has to be the element itself: onFrameLoad counts loads per element and ignores
  // one that is not the current frame.
  return { element, posted, load: () => listeners.forEach((fn) => fn({ currentTarget: element } as unknown as Event)) };
}

function view(options: { serverMissing?: string[]; decide?: (url: string | null) => NavigationDecision; online?: boolean } = {}) {
  const shown: FrameDocument[] = [];
  const errors: WebViewLoadError[] = [];
  const fetched: string[] = [];
  const opened: string[] = [];
  const pending = new Map<string, () => void>();
  let hold = false;
  const nav = new FrameNavigator(
    {
      onLoadError: (_c, e) => errors.push(e),
      onNavigationRequest: (_c, url) => (options.decide ?? (() => 'allow'))(url),
    },
    (doc) => shown.push(doc),
    {
      origin: ORIGIN,
      isPackaged: (path) => PACKAGED.includes(path),
      fetchFile: (url) => {
        // Recorded before the outcome is known, so refused requests count as fetched too.
        fetched.push(url);
        const ok = !(options.serverMissing ?? []).includes(url);
        const answer = { ok, status: ok ? 200 : 404, text: async () => `<html><head></head><body>${url}</body></html>` };
        if (!hold) return Promise.resolve(answer);
        // Resolvers are keyed by address, so a second held request for the same address would
        // replace the first, which could then never be released.
        return new Promise((resolve) => pending.set(url, () => resolve(answer)));
      },
      openOutside: (url) => opened.push(url),
      isOnline: () => options.online ?? true,
    },
  );
  return {
    nav,
    shownUrls: () => shown.map((d) => d.url),
    shown,
    errors,
    fetched,
    opened,
    holdChecks: () => (hold = true),
    release: (url: string) => pending.get(url)!(),
  };
}

/**
 * setImmediate fires after the queued promise callbacks have drained, so the chain from fetch
 * through text() to display is finished by then, unless the fetch is held.
 */
const settle = () => new Promise((r) => setImmediate(r));

async function started(options?: Parameters<typeof view>[0]) {
  const v = view(options);
  v.nav.start(INDEX);
  await settle();
  return v;
}

describe('missing documents', () => {
  // The two rows fail at different stages: nowhere.html is turned down by the package list before
  // any fetch, while INDEX is fetched and answered 404. Both leave currentFailed set.
  test.each([
    ['not in the bundle, whatever the server answers', DIR + 'nowhere.html', []],
    ['in the bundle, but the server has not got it', INDEX, [INDEX]],
  ])('a start file %s is reported, not shown, and the error page takes its place', async (_name, start, serverMissing) => {
    const v = view({ serverMissing });
    v.nav.start(start);
    await settle();
    expect(v.shown).toEqual([]);
    expect(v.errors).toHaveLength(1);

    await v.nav.loadAsset('assets/error_page.html');
    expect(v.shownUrls()).toEqual([ERROR_PAGE]);
    // The failed start already occupies entry 0. loadAsset replaces it instead of pushing, so the
    // history has one entry and there is nothing to go back to.
    expect(v.nav.history).toEqual([ERROR_PAGE]);
    expect(v.nav.canGoBack()).toBe(false);
  });

  test('a later document that fails is replaced by the error page, and back returns to the one before', async () => {
    const v = await started({ serverMissing: [MORE] });
    v.nav.request('more.html');
    await settle();
    expect(v.errors).toEqual([{ url: MORE, code: 404, message: 'HTTP 404' }]);
    await v.nav.loadAsset('assets/error_page.html');
    expect(v.nav.history).toEqual([INDEX, ERROR_PAGE]);

    // The error page took over index 1 from MORE, so one step back lands on index 0 and INDEX is
    // fetched and displayed again.
    await v.nav.goBack();
    expect(v.shownUrls()).toEqual([INDEX, ERROR_PAGE, INDEX]);
    expect(v.nav.canGoBack()).toBe(false);
  });

  test('a packaged file asked for while the document is fine is a new step', async () => {
    const v = await started();
    await v.nav.loadAsset('assets/error_page.html');
    expect(v.nav.history).toEqual([INDEX, ERROR_PAGE]);
  });
});

describe('navigations the document asks for', () => {
  // An allowed address joins the history even when it then fails, so that the error page has an
  // entry to replace. The exception is an outside page while online: it opens in a tab and leaves
  // the history alone. "./" resolves to the folder's own address, which the package list does not
  // hold, and so fails like a missing file.
  test.each<[string, string, NavigationDecision, { history: string[]; opened?: string[]; error?: string; online?: boolean }]>([
    ['another packaged document', 'more.html', 'allow', { history: [INDEX, MORE] }],
    ['a packaged picture', 'img_1.jpg', 'allow', { history: [INDEX, PICTURE] }],
    ['an internal link', 'tessalyv3://about', 'cancel', { history: [INDEX] }],
    ['a path the bundle lacks', 'nonexistent', 'allow', { history: [INDEX, DIR + 'nonexistent'], error: 'not a packaged file' }],
    ['an app route', '/about', 'allow', { history: [INDEX, ORIGIN + '/about'], error: 'not a packaged file' }],
    ['the folder', './', 'allow', { history: [INDEX, DIR], error: 'not a packaged file' }],
    ['a local file', 'file:///etc/passwd', 'allow', { history: [INDEX, 'file:///etc/passwd'], error: 'not a packaged file' }],
    ['an intent', 'intent://scan/#Intent;end', 'allow', { history: [INDEX, 'intent://scan/#Intent;end'], error: 'not a packaged file' }],
    ['an outside page', 'https://example.com/', 'allow', { history: [INDEX], opened: ['https://example.com/'] }],
    ['an outside page while offline', 'https://example.com/', 'allow', { history: [INDEX, 'https://example.com/'], error: 'offline', online: false }],
  ])('%s (%s), answered %s', async (_name, url, decision, expected) => {
    const v = await started({ decide: () => decision, online: expected.online });
    expect(v.nav.request(url)).toBe(decision);
    await settle();
    expect(v.nav.history).toEqual(expected.history);
    expect(v.opened).toEqual(expected.opened ?? []);
    expect(v.errors.map((e) => e.message)).toEqual(expected.error ? [expected.error] : []);
    // Only packaged files are ever fetched or shown.
    expect(v.fetched.every((u) => u.startsWith(ORIGIN + '/'))).toBe(true);
    // A failed load displays nothing, so INDEX is still the last document shown although the
    // history has moved on.
    expect(v.shownUrls()).toEqual(expected.error ? [INDEX] : expected.history);
  });

  // The page must be asked before the address is resolved, because URL parsing lower-cases the
  // scheme: "MAILTO:" would arrive as "mailto:". Starting the view asks nothing, hence just two
  // entries.
  test('the rules see the address exactly as the document wrote it', async () => {
    const asked: (string | null)[] = [];
    const v = await started({ decide: (url) => (asked.push(url), 'cancel') });
    v.nav.request('tessalyV3://htmlarchive_1622133030_e79b1e272b');
    v.nav.request('MAILTO:Support@Kitebrook.example');
    expect(asked).toEqual(['tessalyV3://htmlarchive_1622133030_e79b1e272b', 'MAILTO:Support@Kitebrook.example']);
  });

  test('an HTML document is shown with its guard, a picture by its address', async () => {
    const v = await started();
    v.nav.request('img_1.jpg');
    await settle();
    const [page, picture] = v.shown;
    expect(page.kind).toBe('html');
    expect(page.kind === 'html' && page.html).toContain(`<base href="${INDEX}">`);
    // INDEX took serial 1, so the picture gets 2 and with it a fresh frame.
    expect(picture).toEqual({ kind: 'file', url: PICTURE, serial: 2 });
  });

  test('a fragment of the shown document is a step of its own, made in the same frame', async () => {
    const v = await started();
    const frame = fakeFrame();
    // Without a frame the navigator could not post a scroll message and would fetch INDEX again
    // for the fragment.
    v.nav.setFrame(frame.element);
    v.nav.request('#feeding');
    await settle();
    expect(v.nav.history).toEqual([INDEX, INDEX + '#feeding']);
    expect(v.shown).toHaveLength(1);
    expect(frame.posted).toEqual([{ channel: 'archive-view', type: 'scroll', fragment: 'feeding' }]);

    await v.nav.goBack();
    // INDEX has no "#", so going back sends an empty fragment.
    expect(frame.posted[1]).toEqual({ channel: 'archive-view', type: 'scroll', fragment: '' });
    expect(v.nav.canGoBack()).toBe(false);
    expect(v.shown).toHaveLength(1);
  });

  test('only the current frame is heard, and only in the view’s own words', async () => {
    const v = await started();
    const frame = fakeFrame();
    v.nav.setFrame(frame.element);
    const message = (source: unknown, data: unknown) => v.nav.onMessage({ source, data } as MessageEvent);
    // Each of these three messages has a single flaw: a foreign source, another channel, then an
    // address that is not a string.
    message({}, { channel: 'archive-view', type: 'navigate', url: 'more.html' });
    message(frame.element.contentWindow, { channel: 'other', type: 'navigate', url: 'more.html' });
    message(frame.element.contentWindow, { channel: 'archive-view', type: 'navigate', url: 42 });
    await settle();
    expect(v.nav.history).toEqual([INDEX]);
    message(frame.element.contentWindow, { channel: 'archive-view', type: 'navigate', url: MORE });
    await settle();
    expect(v.nav.history).toEqual([INDEX, MORE]);
  });
});

test('a frame that moves on without asking is refused: it goes, and the error is reported', async () => {
  const v = await started();
  const frame = fakeFrame();
  v.nav.setFrame(frame.element);
  frame.load();
  expect(v.errors).toEqual([]);
  // The first load is the document itself; the second means the frame moved on by itself. The
  // navigator adds about:blank at index 1 and marks it failed, which is why the error page below
  // replaces it.
  frame.load();
  expect(v.shown.at(-1)?.kind).toBe('blank');
  expect(v.shown).toHaveLength(2);
  expect(v.errors).toEqual([{ url: 'about:blank', code: -1, message: 'navigated without asking' }]);

  await v.nav.loadAsset('assets/error_page.html');
  expect(v.nav.history).toEqual([INDEX, ERROR_PAGE]);
});

test('a document superseded while it is fetched is never shown', async () => {
  const v = await started();
  v.holdChecks();
  v.nav.request(MORE);
  const back = v.nav.goBack();
  // MORE is released last on purpose. Going back raised the load token from 2 to 3, so MORE's late
  // answer no longer matches and is dropped; without that check it would be displayed over INDEX.
  // No frame is attached, so going back really fetches INDEX instead of scrolling.
  v.release(INDEX);
  v.release(MORE);
  await back;
  await settle();
  expect(v.shownUrls()).toEqual([INDEX, INDEX]);
});

test('start shows the first document once', async () => {
  const v = view();
  v.nav.start(INDEX);
  // The first call moves the index to 0 before it awaits anything, so the second already finds the
  // view started.
  v.nav.start(INDEX);
  await settle();
  expect(v.nav.history).toEqual([INDEX]);
});
