/*
 * Measures the simulated banner's place on four pages, then checks a page without banners and a
 * load made to fail. Sessions go through openPage, which fixes the viewport so that boxes can be
 * compared with VIEWPORT in plain pixels. The tests wait for content or a set time before they
 * measure or count, since an ad arrives after its page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator } from 'playwright-core';
import { topFrame } from './harness';
import { assertClean, browserSuite } from './suite';

// Built with the simulated ad bridge: banners are the SDK's test banners, 320 x 50.
const suite = browserSuite({ simulatedAds: true });

const VIEWPORT = { width: 412, height: 860 };

/** The page on top of the stack: the last frame the navigator shows. */

async function openPage(path: string, query = '') {
  // The query is appended as it stands, so a caller must include the leading "?".
  const session = await suite.open(path + query, { viewport: VIEWPORT });
  await topFrame(session.page).waitFor({ timeout: 20000 });
  return session;
}

async function box(locator: Locator) {
  // An element that is not visible has a null box; failing here lets callers do arithmetic without
  // checks.
  const b = await locator.boundingBox();
  assert.ok(b, 'not laid out');
  return b;
}

const PAGES_WITH_BANNERS: [string, string][] = [
  ['the main dashboard', '/'],
  ['a guide page', '/htmlarchive_1622133030_e79b1e272b'],
  ['a photo gallery', '/photogallery_1622805204_feece32761'],
  ['the second dashboard', '/dashboard_1622132815_3ed8028d43'],
];

for (const [name, path] of PAGES_WITH_BANNERS) {
  test(`${name} shows the test banner centred at the foot of the page`, async () => {
    const s = await openPage(path);
    const area = topFrame(s.page).getByTestId('banner-area');
    const banner = area.getByTestId('simulated-banner');
    await banner.getByText('Test Ad', { exact: true }).waitFor({ timeout: 5000 });

    const a = await box(area);
    const b = await box(banner);
    assert.equal(Math.round(a.y + a.height), VIEWPORT.height, 'the area sits on the bottom edge');
    assert.deepEqual([b.width, b.height], [320, 50]);
    // The viewport's centre is 206 and half the banner is 160, so b.x must lie between 45 and 47.
    assert.ok(Math.abs(b.x + b.width / 2 - VIEWPORT.width / 2) <= 1, 'the banner is centred');
    const [width, color, style] = await area.evaluate((el) => {
      const css = getComputedStyle(el);
      return [parseFloat(css.borderTopWidth), css.borderTopColor, css.borderTopStyle];
    });
    // A half-pixel line is drawn as one device pixel at this scale.
    assert.ok(width > 0 && width <= 1, `separator ${width}px`);
    assert.deepEqual([color, style], ['rgb(0, 0, 0)', 'solid']);
    // With a 1 px separator the area is 67 high and starts at 793; the banner then starts at 810,
    // and 810 - 793 - 1 gives 16.
    assert.equal(Math.round(b.y - a.y - Number(width)), 16, '16 above the banner, under the separator');
    assertClean(s);
  });
}

test('the About page has no banner area at all', async () => {
  const s = await openPage('/about');
  // Wait for the page's own content, then make sure no banner came with it.
  await topFrame(s.page).getByText("DEVELOPER'S PAGE").waitFor({ timeout: 10000 });
  // An immediate count would miss a banner that arrives late.
  await s.page.waitForTimeout(800);
  assert.equal(await topFrame(s.page).getByTestId('banner-area').count(), 0);
  assertClean(s);
});

test('a banner that fails to load keeps its place and shows no message', async () => {
  const s = await openPage('/htmlarchive_1622133030_e79b1e272b', '?simulatedAdsFail=banner');
  const area = topFrame(s.page).getByTestId('banner-area');
  await area.waitFor();
  await s.page.waitForTimeout(1500); // past the simulated load
  const a = await box(area);
  assert.equal(Math.round(a.height), 16 + 50 + 1, 'separator, space and the banner place');
  assert.equal(await area.getByText('Test Ad').count(), 0);
  // Looks for text of any kind, so an error message fails the test even without the words "Test
  // Ad".
  assert.equal((await area.innerText()).trim(), '');
  assertClean(s);
});
