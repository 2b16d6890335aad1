import { FrameNavigator, type FrameDocument } from './webView.web';
import type { NavigationDecision, WebViewLoadError } from './webViewTypes';

const ORIGIN = 'http://app.test';
const DIR = `${ORIGIN}/downloaded_assets/htmlarchive_1622133030_e79b1e272b/`;
const INDEX = DIR + 'index.html';
const MORE = DIR + 'more.html';
const ERROR_PAGE = `${ORIGIN}/assets/error_page.html`;

function navigator(options: { missing?: string[]; decide?: (url: string | null) => NavigationDecision } = {}) {
  const shown: string[] = [];
  const errors: WebViewLoadError[] = [];
  const checked: string[] = [];
  const pending = new Map<string, () => void>();
  let hold = false;
  const nav = new FrameNavigator(
    {
      onLoadError: (_c, e) => errors.push(e),
      onNavigationRequest: (_c, url) => (options.decide ?? (() => 'allow'))(url),
    },
    (doc: FrameDocument) => shown.push(doc.url),
    ORIGIN,
    (url) => {
      checked.push(url);
      const answer = { ok: !(options.missing ?? []).includes(url), status: 404 };
      if (!hold) return Promise.resolve(answer);
      return new Promise((resolve) => pending.set(url, () => resolve(answer)));
    },
  );
  return {
    nav,
    shown,
    errors,
    checked,
    holdChecks: () => (hold = true),
    release: (url: string) => pending.get(url)!(),
  };
}

const settle = () => new Promise((r) => setImmediate(r));

test('a missing start file is reported, not shown, and the error page takes its place in the history', async () => {
  const v = navigator({ missing: [INDEX] });
  v.nav.start(INDEX);
  await settle();
  expect(v.shown).toEqual([]);
  expect(v.errors).toEqual([{ url: INDEX, code: 404, message: 'HTTP 404' }]);

  await v.nav.loadAsset('assets/error_page.html');
  expect(v.shown).toEqual([ERROR_PAGE]);
  expect(v.nav.history).toEqual([ERROR_PAGE]);
  expect(v.nav.canGoBack()).toBe(false);
});

test('a later document that fails is replaced by the error page, and back returns to the one before', async () => {
  const v = navigator({ missing: [MORE] });
  v.nav.start(INDEX);
  await settle();
  v.nav.request(MORE, 'push');
  await settle();
  await v.nav.loadAsset('assets/error_page.html');
  expect(v.nav.history).toEqual([INDEX, ERROR_PAGE]);

  await v.nav.goBack();
  expect(v.shown).toEqual([INDEX, ERROR_PAGE, INDEX]);
  expect(v.nav.canGoBack()).toBe(false);
});

test('a packaged file asked for while the document is fine is a new step', async () => {
  const v = navigator();
  v.nav.start(INDEX);
  await settle();
  await v.nav.loadAsset('assets/error_page.html');
  expect(v.nav.history).toEqual([INDEX, ERROR_PAGE]);
});

test.each<[string, NavigationDecision, string[]]>([
  ['more.html', 'allow', [INDEX, MORE]],
  ['https://example.com/', 'allow', [INDEX, 'https://example.com/']],
  ['tessalyv3://about', 'cancel', [INDEX]],
])('a navigation to %s that the page answers %s', async (url, decision, history) => {
  const v = navigator({ decide: () => decision });
  v.nav.start(INDEX);
  await settle();
  expect(v.nav.request(url, 'push')).toBe(decision);
  await settle();
  expect(v.nav.history).toEqual(history);
  expect(v.shown).toEqual(history);
});

test('a file of another origin is not checked first: the frame loads it', async () => {
  const v = navigator();
  v.nav.start(INDEX);
  await settle();
  v.nav.request('https://example.com/', 'push');
  await settle();
  expect(v.checked).toEqual([INDEX]);
});

test('a document superseded while it is checked is never shown', async () => {
  const v = navigator();
  v.nav.start(INDEX);
  await settle();
  v.holdChecks();
  v.nav.request(MORE, 'push');
  const back = v.nav.goBack();
  v.release(INDEX);
  v.release(MORE);
  await back;
  await settle();
  expect(v.shown).toEqual([INDEX, INDEX]);
});

test('start shows the first document once', async () => {
  const v = navigator();
  v.nav.start(INDEX);
  v.nav.start(INDEX);
  await settle();
  expect(v.nav.history).toEqual([INDEX]);
});
