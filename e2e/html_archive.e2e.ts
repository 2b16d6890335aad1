import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import type { AppSession } from './harness';
import { assertClean, browserSuite } from './suite';

const suite = browserSuite();

const GUIDE = '/htmlarchive_1622133030_e79b1e272b';
const GUIDE_FILES = '/downloaded_assets/htmlarchive_1622133030_e79b1e272b/';
const SECOND_GUIDE = '/htmlarchive_1622133620_332fece3cc';
const SECOND_GUIDE_FILES = '/downloaded_assets/htmlarchive_1622133620_332fece3cc/';
const MAIN_DASHBOARD = 'Kitebrook Pets Guide';
const ERROR_PAGE_TEXT = 'This page could not be loaded';

/** Text in sight: pages below the top one, and closed drawers, stay mounted. */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true').first();

const appBarBack = (page: Page) => page.getByRole('button', { name: 'Back' }).locator('visible=true').first().click();

/** The document of the web view in sight (a web view shows each document in a new frame). */
async function archiveFrame(page: Page): Promise<Frame> {
  const handle = await page
    .locator('iframe[data-testid="archive-web-view"] >> visible=true')
    .elementHandle({ timeout: 20000 });
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('the web view has no document');
  return frame;
}

/** The packaged address of the document in sight: its frame holds it as its own copy. */
const documentUrl = (page: Page) =>
  page.locator('iframe[data-testid="archive-web-view"] >> visible=true').getAttribute('data-url', { timeout: 20000 });

/** Waits until the web view shows a document whose address ends with `suffix`. */
async function waitForDocument(page: Page, suffix: string): Promise<Frame> {
  const deadline = Date.now() + 10000;
  for (;;) {
    const url = await documentUrl(page).catch(() => null);
    if (url?.endsWith(suffix)) {
      const frame = await archiveFrame(page).catch(() => null);
      if (frame && !frame.isDetached()) {
        try {
          await frame.waitForLoadState('load');
          return frame;
        } catch (e) {
          // The frame went away while loading: the next one is looked at.
          if (!frame.isDetached()) throw e;
        }
      }
    }
    if (Date.now() > deadline) throw new Error(`web view shows ${url}, not …${suffix}`);
    await page.waitForTimeout(50);
  }
}

async function openGuide(options?: Parameters<typeof suite.open>[1]): Promise<AppSession> {
  const s = await suite.open(GUIDE, options);
  await shown(s.page, 'Guide 01').waitFor({ timeout: 20000 });
  await waitForDocument(s.page, GUIDE_FILES + 'index.html');
  return s;
}

// Addresses handed to the system leave the app through a top-level navigation; it is
// recorded and stopped so the app stays loaded.
async function recordExternalLaunches(s: AppSession): Promise<void> {
  await s.context.addInitScript(() => {
    const launched: string[] = [];
    (window as unknown as { __launched: string[] }).__launched = launched;
    const nav = (window as unknown as { navigation?: EventTarget }).navigation;
    nav?.addEventListener('navigate', (e) => {
      const event = e as Event & { destination: { url: string } };
      if (/^(mailto|tel|sms|market):/i.test(event.destination.url)) {
        launched.push(event.destination.url);
        event.preventDefault();
      }
    });
  });
}

const launches = (page: Page) => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);

const back = {
  'the app bar': (page: Page) => appBarBack(page),
  "the browser's": (page: Page) => page.goBack(),
};

for (const [name, press] of Object.entries(back)) {
  test(`${name} back button walks the web view's history before it leaves the page`, async () => {
    const s = await openGuide();
    // A second guide, opened from the first, so the browser's history has a step below it.
    await (await archiveFrame(s.page)).getByText('Guide 02: Kites and wind').click();
    await s.page.waitForURL('**' + SECOND_GUIDE, { timeout: 10000 });
    const historyLength = await s.page.evaluate(() => history.length);
    await (await waitForDocument(s.page, SECOND_GUIDE_FILES + 'index.html')).getByText('Read on').click();
    await (await waitForDocument(s.page, SECOND_GUIDE_FILES + 'more.html')).getByText('Upgrades worth buying').waitFor();
    // The web view's documents are not steps of the browser's history.
    assert.equal(await s.page.evaluate(() => history.length), historyLength);

    await press(s.page);
    await (await waitForDocument(s.page, SECOND_GUIDE_FILES + 'index.html')).getByText('Kites and Wind').waitFor();
    await s.page.waitForTimeout(300);
    assert.ok(s.page.url().endsWith(SECOND_GUIDE), `the page stays, at ${s.page.url()}`);
    assert.equal(await shown(s.page, 'Guide 02').isVisible(), true);

    await press(s.page);
    await s.page.waitForURL('**' + GUIDE, { timeout: 10000 });
    await waitForDocument(s.page, GUIDE_FILES + 'index.html');
    assertClean(s);
  });
}

test('on the first document back leaves the page', async () => {
  const s = await openGuide();
  // Named for assistive technology by the page's title.
  assert.equal(await s.page.locator('iframe[data-testid="archive-web-view"] >> visible=true').getAttribute('title'), 'Guide 01');
  await appBarBack(s.page);
  await shown(s.page, MAIN_DASHBOARD).waitFor({ timeout: 10000 });
  await s.page.locator('iframe[data-testid="archive-web-view"]').waitFor({ state: 'detached', timeout: 10000 });
  assertClean(s);
});

test('an internal link opens its activity and leaves the web view where it was', async () => {
  const s = await openGuide();
  await (await archiveFrame(s.page)).getByText('See the bonus pictures').click();
  await s.page.waitForURL('**/photogallery_1622805204_feece32761', { timeout: 10000 });
  await shown(s.page, 'Bonus').waitFor();

  await s.page.goBack();
  await s.page.waitForURL('**' + GUIDE);
  assert.ok((await documentUrl(s.page))?.endsWith(GUIDE_FILES + 'index.html'));
  assertClean(s);
});

test('an internal link to no activity, and special schemes, leave the web view on its document', async () => {
  const s = await suite.open('/', { viewport: { width: 412, height: 860 } });
  await recordExternalLaunches(s);
  await s.page.goto(new URL(GUIDE, suite.baseUrl).href);
  await shown(s.page, 'Guide 01').waitFor({ timeout: 20000 });
  let frame = await waitForDocument(s.page, GUIDE_FILES + 'index.html');

  for (const link of ['Guide 07: Coming soon', 'Support@Kitebrook.example', '+1 555 0100']) {
    await frame.getByText(link).click();
    await s.page.waitForTimeout(300);
    frame = await archiveFrame(s.page);
    const url = await documentUrl(s.page);
    assert.ok(url?.endsWith(GUIDE_FILES + 'index.html'), `after "${link}" the web view shows ${url}`);
    assert.ok(s.page.url().endsWith(GUIDE), `after "${link}" the app shows ${s.page.url()}`);
  }
  // The browser lower-cases a scheme as it parses the address; the rest is as written.
  assert.deepEqual(await launches(s.page), ['mailto:Support@Kitebrook.example', 'tel:+15550100']);
  assertClean(s);
});

// Cut off from the app, an outside page would lose its own links to the rules; it gets a
// browser tab of its own instead, and the guide stays where it was.
test('a web link opens in a tab of its own, and the web view stays', async () => {
  const s = await openGuide();
  s.answer('example.com', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Community site</h1>' }),
  );
  const tab = s.context.waitForEvent('page');
  await (await archiveFrame(s.page)).getByText('Visit the community site').click();
  const outside = await tab;
  await outside.getByText('Community site', { exact: true }).waitFor();
  assert.equal(new URL(outside.url()).host, 'example.com');
  // Opened without a way back to the app's window.
  assert.equal(await outside.evaluate(() => window.opener), null);
  assert.ok(s.page.url().endsWith(GUIDE), 'the app stays on the page');
  assert.ok((await documentUrl(s.page))?.endsWith(GUIDE_FILES + 'index.html'));
  assertClean(s);
});

test('a missing start document shows the error page, and back leaves the page', async () => {
  const s = await suite.open('/');
  await shown(s.page, MAIN_DASHBOARD).waitFor({ timeout: 20000 });
  await s.page.route('**' + GUIDE_FILES + 'index.html', (route) => route.fulfill({ status: 404, body: 'not found' }));
  await s.page.goto(new URL(GUIDE, suite.baseUrl).href);
  const frame = await waitForDocument(s.page, '/assets/error_page.html');
  await frame.getByText(ERROR_PAGE_TEXT, { exact: true }).waitFor();

  await appBarBack(s.page);
  await shown(s.page, MAIN_DASHBOARD).waitFor({ timeout: 10000 });
  await s.page.locator('iframe[data-testid="archive-web-view"]').waitFor({ state: 'detached', timeout: 10000 });
  assertClean(s);
});

test('an error page that fails to load is asked for once', async () => {
  const s = await suite.open('/');
  await shown(s.page, MAIN_DASHBOARD).waitFor({ timeout: 20000 });
  let errorPageRequests = 0;
  await s.page.route('**' + GUIDE_FILES + 'more.html', (route) => route.fulfill({ status: 404, body: 'gone' }));
  await s.page.goto(new URL(GUIDE, suite.baseUrl).href);
  let frame = await waitForDocument(s.page, GUIDE_FILES + 'index.html');
  // After the copy the view keeps for going offline has been fetched.
  await s.page.waitForTimeout(500);
  await s.page.route('**/assets/error_page.html', (route) => {
    errorPageRequests++;
    return route.fulfill({ status: 500, body: 'broken' });
  });
  await frame.getByText('Read on').click();
  await s.page.waitForTimeout(1000);
  assert.equal(errorPageRequests, 1);

  // Back still returns to the start document; a later failure gets the error page again.
  await appBarBack(s.page);
  frame = await waitForDocument(s.page, GUIDE_FILES + 'index.html');
  await frame.getByText('Read on').click();
  await s.page.waitForTimeout(1000);
  assert.equal(errorPageRequests, 2);
  assertClean(s);
});
