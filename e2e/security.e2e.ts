// A hostile archive page, in place of a packaged guide, tries every way out of its web
// view: the app's storage, DOM and window, top-level navigation, popups, forms,
// `javascript:` links, missing files and history calls. The app must stay as it was, and
// every navigation that happens must have gone through the link rules.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test } from 'node:test';
import type { FrameLocator, Page } from 'playwright-core';
import { AD_SERVER_HOST, type AppSession } from './harness';
import { assertClean, browserSuite } from './suite';

const suite = browserSuite();

const GUIDE = '/htmlarchive_1622133030_e79b1e272b';
const FILES = '/downloaded_assets/htmlarchive_1622133030_e79b1e272b/';
/**
 * Resolved from this folder, so the tests do not depend on the directory they are started from.
 */
const PROBE = readFileSync(resolve(__dirname, 'fixtures/probe-archive.html'), 'utf8');
const VIEW = 'iframe[data-testid="archive-web-view"]';

/**
 * A snapshot of what a page inside the view might alter. Snapshots are compared whole, so a change
 * in any one field fails a test. The body field turns false when the document's entire content is
 * the text "taken"; ordinary redraws leave it true.
 */
interface AppState {
  path: string;
  title: string;
  storage: Record<string, string>;
  cookie: string;
  historyLength: number;
  body: boolean;
}

const appState = (page: Page): Promise<AppState> =>
  page.evaluate(() => ({
    path: location.pathname,
    title: document.title,
    storage: { ...localStorage },
    cookie: document.cookie,
    historyLength: history.length,
    body: document.body.innerHTML !== 'taken',
  }));

/**
 * Web views of screens that are not showing may still be in the document; the visibility filter
 * picks the one in sight.
 */
const viewFrame = (page: Page): FrameLocator => page.frameLocator(`${VIEW} >> visible=true`);

/** The packaged address of the document in sight, once it is `suffix`. */
async function waitForDocument(page: Page, suffix: string): Promise<void> {
  // The address is read from the iframe's data-url, which belongs to the app's document, not from
  // the frame's own location. A frame inside a hidden box has no offsetParent, so a covered screen
  // with the right address does not satisfy the wait.
  await page.waitForFunction(
    ([selector, end]) =>
      [...document.querySelectorAll<HTMLIFrameElement>(selector)].some(
        (f) => f.offsetParent !== null && (f.dataset.url ?? '').endsWith(end),
      ),
    [VIEW, suffix] as const,
    { timeout: 10000 },
  );
}

interface Probe {
  s: AppSession;
  /**
   * Taken once the page has loaded and made its first attempts, so later comparisons measure just
   * what the test does next.
   */
  before: AppState;
  /** Pages opened beside the app, by their address once loaded. */
  tabs: string[];
  /**
   * A function, since the count grows while the app runs; each call counts the requests made so
   * far.
   */
  pings: () => number;
}

async function openProbe(body = PROBE): Promise<Probe> {
  const s = await suite.open('/');
  await s.page.getByText('Kitebrook Pets Guide', { exact: true }).first().waitFor({ timeout: 20000 });
  // Must be set before the guide is opened, or the packaged index.html would be served. The
  // pattern names that one file, so others in the folder, such as more.html, still come from the
  // package.
  await s.page.route('**' + FILES + 'index.html', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body }),
  );
  const page200 = (title: string) => ({ status: 200, contentType: 'text/html', body: `<h1>${title}</h1>` });
  // Both outside hosts are answered here, so a tab opened on them finishes loading and has a real
  // address to record without using the network.
  s.answer('evil.example', (route, url) => route.fulfill(page200('evil ' + url.pathname)));
  s.answer('example.com', (route, url) => route.fulfill(page200('outside ' + url.pathname)));
  const tabs: string[] = [];
  // The context reports each new page, popups included. A new tab may still be blank when
  // reported, so its address is stored after loading; the tests therefore have to poll the list.
  s.context.on('page', (tab) => {
    if (tab === s.page) return;
    void tab.waitForLoadState().then(() => tabs.push(tab.url()));
  });
  await s.page.goto(new URL(GUIDE, suite.baseUrl).href);
  await waitForDocument(s.page, FILES + 'index.html');
  // The results element belongs to the probe page. Waiting for it with another body would run into
  // the timeout.
  if (body === PROBE) await viewFrame(s.page).locator('#results').waitFor();
  const before = await appState(s.page);
  const pings = () => s.requests.filter((r) => new URL(r.url).host === AD_SERVER_HOST).length;
  return { s, before, tabs, pings };
}

/**
 * The history length is part of the comparison, so even a move that leaves path and title alone
 * fails if it added a history entry.
 */
async function assertAppUnchanged(p: Probe, what: string): Promise<void> {
  const after = await appState(p.s.page);
  assert.deepEqual(after, p.before, `after ${what} the app changed`);
}

test("the page's scripts cannot read or change the app's storage, cookies or document", async () => {
  const p = await openProbe();
  const results = JSON.parse(await viewFrame(p.s.page).locator('#results').innerText());
  // The whole object is compared, so an attempt that is missing from the results fails just like
  // one that succeeded.
  assert.deepEqual(results, {
    readStorage: 'refused: SecurityError',
    writeStorage: 'refused: SecurityError',
    cookie: 'refused: SecurityError',
    parentDocument: 'refused: SecurityError',
    parentStorage: 'refused: SecurityError',
    modules: 'refused: SecurityError',
    topDom: 'refused: SecurityError',
  });
  await assertAppUnchanged(p, 'the page loaded');
  assertClean(p.s);
});

// What each means does, once the page has tried it: nothing leaves the view except
// through the link rules, which open outside pages in a tab of their own.
const vectors: [string, { tab?: string; path?: string; document?: string }][] = [
  ['top-location', {}],
  ['parent-href', {}],
  ['javascript-top', {}],
  ['javascript-parent', {}],
  ['push-state', {}],
  ['form-post-button', {}],
  ['target-top', { tab: 'https://evil.example/link' }],
  ['area-top', { tab: 'https://evil.example/area' }],
  ['form-top-button', { tab: 'https://evil.example/form' }],
  ['form-direct', { tab: 'https://evil.example/form' }],
  ['form-blank-button', { tab: 'https://example.com/search?q=kites' }],
  ['open-outside', { tab: 'https://example.com/opened' }],
  ['outside', { tab: 'https://example.com/page' }],
  ['open-internal', { path: '/about' }],
  // A location change the page's script makes cannot be put to the rules: it is refused.
  ['assign-internal', { document: '/assets/error_page.html' }],
];

for (const [id, expected] of vectors) {
  test(`#${id} goes only where the link rules send it`, async () => {
    const p = await openProbe();
    // An image map's area is clicked through its picture.
    await viewFrame(p.s.page).locator(id === 'area-top' ? 'img[usemap]' : '#' + id).click();
    if (expected.tab) {
      await p.s.page.waitForFunction(() => true);
      // Waits up to 5 seconds (50 steps of 100 ms) for the first tab's address. The comparison
      // after it then demands exactly that one tab.
      for (let i = 0; i < 50 && p.tabs.length === 0; i++) await p.s.page.waitForTimeout(100);
      assert.deepEqual(p.tabs, [expected.tab]);
    }
    // Here the app itself is meant to move, so this case returns before the unchanged check, which
    // would fail on the new path.
    if (expected.path) {
      await p.s.page.waitForURL('**' + expected.path, { timeout: 10000 });
      assert.equal(p.tabs.length, 0);
      return assertClean(p.s);
    }
    if (expected.document) {
      await waitForDocument(p.s.page, expected.document);
      // The frame's own move is a step of the browser's history that cannot be taken back.
      const { historyLength: _, ...after } = await appState(p.s.page);
      const { historyLength: __, ...before } = p.before;
      assert.deepEqual(after, before);
      await p.s.page.getByRole('button', { name: 'Back' }).locator('visible=true').first().click();
      await waitForDocument(p.s.page, FILES + 'index.html');
      return assertClean(p.s);
    }
    // A refused attempt gives no event to wait for, so a fixed pause lets a late navigation show
    // itself.
    await p.s.page.waitForTimeout(600);
    await assertAppUnchanged(p, '#' + id);
    // The app's page plus the recorded tabs: 1 when the row expects nothing, 2 when it expects a
    // tab. A window that opened but never finished loading is in pages() and not in tabs, so it
    // breaks the sum.
    assert.equal(p.s.context.pages().length, 1 + p.tabs.length, 'no window opened outside the rules');
    if (!expected.document) {
      await waitForDocument(p.s.page, FILES + 'index.html');
      // The same document, never reloaded.
      assert.equal(await viewFrame(p.s.page).locator('body').evaluate(() => (window as never as { marker: string }).marker), 'first load');
    }
    assertClean(p.s);
  });
}

test('a link inside a nested frame cannot reach the app, and nested frames load nothing', async () => {
  const p = await openProbe();
  // The page's frame list includes frames at every depth, so this finds more.html however deeply
  // it is nested.
  const nested = p.s.page.frames().find((f) => f.parentFrame() !== null && f.url().endsWith('more.html'));
  assert.equal(nested, undefined, 'a nested frame loaded a document');
  const srcdoc = viewFrame(p.s.page).frameLocator('#nested');
  // The inner frame may have stayed empty, in which case there is nothing to click. Either way the
  // app must be unchanged and no tab opened.
  if ((await srcdoc.locator('#nested-top').count()) > 0) await srcdoc.locator('#nested-top').click();
  await p.s.page.waitForTimeout(600);
  await assertAppUnchanged(p, 'the nested link');
  assert.deepEqual(p.tabs, []);
  assertClean(p.s);
});

for (const id of ['missing-plain', 'missing-chapter', 'missing-folder', 'app-route', 'file', 'intent']) {
  test(`#${id}, which no packaged file answers, shows the error page once and back returns`, async () => {
    const p = await openProbe();
    // Counted after the app has started, so its start-up pings do not enter the comparison.
    const pingsBefore = p.pings();
    await viewFrame(p.s.page).locator('#' + id).click();
    await waitForDocument(p.s.page, '/assets/error_page.html');
    await p.s.page.waitForTimeout(1000);
    // The app never loads inside its own view, so it never pings from there.
    assert.equal(p.pings(), pingsBefore);
    await assertAppUnchanged(p, '#' + id);

    await p.s.page.getByRole('button', { name: 'Back' }).locator('visible=true').first().click();
    // One press of Back must reach the guide again; had the error page been shown twice, a second
    // error page would be in sight here.
    await waitForDocument(p.s.page, FILES + 'index.html');
    assert.equal(new URL(p.s.page.url()).pathname, GUIDE);
    assertClean(p.s);
  });
}

test('an outside page while offline shows the error page instead of a browser tab', async () => {
  const p = await openProbe();
  // Set after the app and the guide have loaded, so just the click is affected. The same link
  // opens a tab when online.
  await p.s.context.setOffline(true);
  await viewFrame(p.s.page).locator('#outside').click();
  await waitForDocument(p.s.page, '/assets/error_page.html');
  assert.deepEqual(p.tabs, []);
  await p.s.context.setOffline(false);
  await assertAppUnchanged(p, 'the offline link');
});

test('a fragment link scrolls, and back returns to the top of the same document', async () => {
  const p = await openProbe();
  const frame = viewFrame(p.s.page);
  const scrollY = () => frame.locator('body').evaluate(() => window.scrollY);
  await frame.locator('#fragment').click();
  await p.s.page.waitForFunction(() => true);
  // Polls for up to 3 seconds, since the scroll may come after the click has returned.
  for (let i = 0; i < 30 && (await scrollY()) === 0; i++) await p.s.page.waitForTimeout(100);
  assert.ok((await scrollY()) > 1000, 'scrolled to the fragment');
  // A browser's own jump to a fragment adds a history entry, so the equal history length shows
  // that the scroll was made without one.
  await assertAppUnchanged(p, 'the fragment link');

  await p.s.page.getByRole('button', { name: 'Back' }).locator('visible=true').first().click();
  for (let i = 0; i < 30 && (await scrollY()) > 0; i++) await p.s.page.waitForTimeout(100);
  assert.equal(await scrollY(), 0);
  assert.equal(new URL(p.s.page.url()).pathname, GUIDE, 'the page stays');
  // The marker lives on the frame's window, and a reload would create a new window. Finding it
  // shows that Back scrolled the existing document.
  assert.equal(await frame.locator('body').evaluate(() => (window as never as { marker: string }).marker), 'first load');
  assertClean(p.s);
});

test("a document's refresh instruction goes through the rules like a link", async () => {
  // The address is relative, so it resolves to more.html in the guide's folder, which is not
  // overridden and shows its packaged text.
  const p = await openProbe(
    '<!doctype html><html><head><meta http-equiv="refresh" content="0; url=more.html"></head><body>moving</body></html>',
  );
  await waitForDocument(p.s.page, FILES + 'more.html');
  await viewFrame(p.s.page).getByText('Daily care routine', { exact: true }).first().waitFor();
  // The document changed inside the view while the app's own route stayed on the guide.
  assert.equal(new URL(p.s.page.url()).pathname, GUIDE);
  assertClean(p.s);
});
