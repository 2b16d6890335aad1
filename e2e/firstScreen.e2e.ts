/*
 * Compares the dashboard drawn in the served page before any app code runs with the one the app
 * draws itself, and checks where that copy appears and when it goes. Pages opened with
 * `withoutCode` stay at the copy, so it can be inspected at leisure; ordinary pages are awaited
 * until `#first-screen` detaches, which marks the hand-over. Both screenshots are taken after
 * `settled` and compared inside a page, whose canvas turns them into pixels. The last tests break
 * the start-up script and expect the error screen instead of the copy.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { assertClean, browserSuite } from './suite';

const suite = browserSuite();
const MAIN = '/dashboard_1622131804_492981597a';

/** Every picture asked for and every font on the page is in, so a screenshot shows the finished screen. */
async function settled(page: Page): Promise<void> {
  // `complete` is also true for a picture that failed, so a `naturalWidth` above 0 is what proves
  // it decoded. A broken picture therefore ends in the timeout.
  await page.waitForFunction(
    `document.fonts.status === 'loaded' && [...document.images].filter((i) => i.getAttribute('src')).every((i) => i.complete && i.naturalWidth > 0)`,
    undefined,
    { timeout: 20000 },
  );
  // The first frame callback runs before a paint and the nested one after it, so what has loaded
  // has also been drawn.
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
}

/** Share of pixels that differ visibly between two screenshots of one size, compared in the page. */
async function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([x, y]) => {
      // No named function here: the page has none of the test runner's helpers.
      const [p, q] = await Promise.all(
        [x, y].map(async (b64) => {
          const img = new Image();
          img.src = `data:image/png;base64,${b64}`;
          // Before the decode is done the width and height may be 0 and there would be nothing to
          // draw.
          await img.decode();
          const c = document.createElement('canvas');
          c.width = img.width;
          c.height = img.height;
          const g = c.getContext('2d')!;
          g.drawImage(img, 0, 0);
          return g.getImageData(0, 0, c.width, c.height).data;
        }),
      );
      let differing = 0;
      for (let i = 0; i < p.length; i += 4) {
        // Each pixel is four bytes; the fourth, alpha, is ignored. The three channel differences
        // are added up: 10 + 10 + 10 = 30 still counts as equal, 31 does not.
        if (Math.abs(p[i] - q[i]) + Math.abs(p[i + 1] - q[i + 1]) + Math.abs(p[i + 2] - q[i + 2]) > 30) differing++;
      }
      return differing / (p.length / 4);
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

/** The page as it stands before its code has run. */
const openBeforeCode = (path: string, viewport?: { width: number; height: number }) =>
  suite.open(path, { viewport, withoutCode: true });

for (const viewport of [
  { width: 412, height: 860 },
  { width: 360, height: 640 },
  { width: 768, height: 1024 },
]) {
  test(`at ${viewport.width} × ${viewport.height} the page draws the dashboard before its code runs, as the app then draws it`, async () => {
    const drawn = await openBeforeCode('/', viewport);
    await drawn.page.locator('#first-screen').waitFor({ state: 'attached' });
    await settled(drawn.page);
    const before = await drawn.page.screenshot();

    const app = await suite.open('/', { viewport });
    // Awaited before the screenshot, or the copy could be photographed and compared with itself.
    await app.page.locator('#first-screen').waitFor({ state: 'detached', timeout: 20000 });
    await app.page.getByTestId('dashboard-header').waitFor();
    await settled(app.page);
    const after = await app.page.screenshot();

    const share = await differingShare(app.page, before, after);
    // At 360 × 640 with one device pixel per CSS pixel there are 230400 pixels, so 460 may differ
    // and 461 fail.
    assert.ok(share < 0.002, `${(share * 100).toFixed(2)}% of the pixels differ`);
    assertClean(app);
  });
}

test('the drawn dashboard is left out on any other address, and goes when the app is up', async () => {
  for (const path of ['/about', '/nope']) {
    const s = await openBeforeCode(path);
    // A count of 0 proves nothing until the page's markup is there, so the root is awaited first.
    await s.page.locator('#root').waitFor({ state: 'attached' });
    assert.equal(await s.page.locator('#first-screen').count(), 0, path);
  }
  for (const path of ['/', MAIN]) {
    const s = await openBeforeCode(path);
    await s.page.locator('#first-screen').waitFor({ state: 'attached' });
    assert.equal(await s.page.getByText('Making Money', { exact: true }).count(), 1, path);
  }
  const app = await suite.open('/');
  await app.page.locator('#first-screen').waitFor({ state: 'detached', timeout: 20000 });
  // The app's own pictures were on screen before the copy went.
  assert.ok(await app.page.evaluate(`[...document.querySelectorAll('#root img')].some((i) => i.complete && i.naturalWidth > 0)`));
  assertClean(app);
});

// An aborted request means the script never runs, while the replaced body does run and raises a
// page error.
for (const [how, broken] of [
  ['fails to load', (route: Route) => route.abort()],
  ['throws while it runs', (route: Route) => route.fulfill({ contentType: 'text/javascript', body: 'throw new Error("start-up broke")' })],
] as const) {
  test(`a start-up script that ${how} leaves the app's error screen, not the drawn dashboard`, async () => {
    const s = await suite.open('/');
    // The first load must succeed, because the script's address is read from the running page. The
    // route is installed afterwards, so the reload is what meets the broken script.
    await s.page.getByTestId('dashboard-header').waitFor();
    // The app's own script, the last the page starts with.
    const main = (await s.page.evaluate(`[...document.querySelectorAll('script[src][defer]')].at(-1).src`)) as string;
    await s.context.route(main, broken);
    await s.page.reload();
    await s.page.getByText('The app could not start', { exact: true }).waitFor({ timeout: 10000 });
    assert.ok(await s.page.getByText('Please try again later.', { exact: true }).isVisible());
    assert.equal(await s.page.locator('#first-screen img').count(), 0);
    assert.equal(await s.page.getByText('Making Money', { exact: true }).count(), 0);
    // Readers are told: the error screen is not hidden like the drawn copy.
    assert.equal(await s.page.getByRole('alert').count(), 1);
    if (how === 'throws while it runs') assert.ok(s.pageErrors.some((e) => e.includes('start-up broke')), s.pageErrors.join('\n'));
    else assertClean(s);
  });
}
