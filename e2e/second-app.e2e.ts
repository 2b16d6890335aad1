// The repository's second app (apps/orrin-skywatch), built by the same runtime from its own
// folder: its title, colours, first screen, pages and content, and none of the first app's.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { topFrame } from './harness';
import { assertClean, browserSuite, DIST_SECOND_APP } from './suite';

const suite = browserSuite({ dist: DIST_SECOND_APP });
const TITLE = 'Orrin Skywatch · مرصد أورين';
/**
 * These paths serve both as addresses and as parts of the grid item test ids checked below. In
 * such an id a page's path comes before "#" and the dashboard holding it after; a dashboard's own
 * card has the dashboard's path first and the card id after.
 */
const MAIN = '/dashboard_1734000001_5e1a0c3b7d';
const PLANETS = '/dashboard_1734000002_9f2b4d6e8a';
const CONSTELLATIONS = '/htmlarchive_1734000101_0a1b2c3d4e';
const NEBULAE = '/photogallery_1734000201_4e5f607182';
const PANORAMA = '/photogallery_1734000202_5f60718293';

/**
 * Gives the browser's resolved value, such as "rgb(11, 31, 58)", whatever notation the style was
 * written in. The property name travels as an argument because the callback runs in the page and
 * cannot see this scope; the cast to 'color' is for the type checker alone.
 */
const colourOf = (l: Locator, property: 'backgroundColor' | 'color') =>
  l.evaluate((el, p) => getComputedStyle(el)[p as 'color'], property);

async function dashboard(page: Page, title: string): Promise<Locator> {
  const frame = topFrame(page);
  await frame.getByTestId('dashboard-header').getByText(title, { exact: true }).waitFor({ timeout: 20000 });
  // The header can appear before the cards. Callers go on to read the grid with evaluateAll, which
  // does not wait, so at least one item must be there first.
  await frame.locator('[data-testid^="grid-item:"]').first().waitFor();
  return frame;
}

test('the page is drawn as this app before its code runs: its name, its first dashboard and its pictures', async () => {
  const s = await suite.open('/', { withoutCode: true });
  const drawn = s.page.locator('#first-screen');
  // 'attached' asks only that the element is in the document; the default state would also need it
  // to be visible.
  await drawn.waitFor({ state: 'attached' });
  // The title before the code runs is the Latin name alone, while the running app's title is the
  // longer TITLE. This tells the two states apart.
  assert.equal(await s.page.title(), 'Orrin Skywatch');
  for (const text of ['Tonight’s Sky', 'Clear skies tonight', 'Constellations', 'Write to us']) {
    // An exact count fails on a text drawn twice as well as on a missing one, and the text itself
    // is the failure message.
    assert.equal(await drawn.getByText(text, { exact: true }).count(), 1, text);
  }
  // The src property is already resolved to an absolute address, so taking its pathname leaves out
  // the host and port of the test server.
  const pictures = await drawn.locator('img').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname));
  assert.ok(pictures.includes('/downloaded_assets/dashboardcard_1734000301_6071829304/hero.png'), pictures.join());
  // The first app's ids start with 1622, as in htmlarchive_1622133030, and this app's with 1734,
  // so a single path holding 1622 means a picture from the wrong app.
  assert.ok(pictures.every((p) => !p.includes('1622')), pictures.join());
});

test('the app opens on its own dashboard, in its dark colours, with its notice and no ads anywhere', async () => {
  const s = await suite.open('/', { noticeShown: false });
  const notice = s.page.getByTestId('launch-notice');
  await notice.getByText('Before you look up', { exact: true }).waitFor({ timeout: 20000 });
  await notice.getByText(/^This guide works offline and shows no ads\./).waitFor();
  // The reload further down relies on this click: the notice must have been dismissed once before
  // its absence means anything.
  await notice.getByText('OK', { exact: true }).click();

  const frame = await dashboard(s.page, 'Tonight’s Sky');
  assert.equal(await s.page.title(), TITLE);
  assert.equal(await colourOf(frame.getByTestId('page-background'), 'backgroundColor'), 'rgb(11, 31, 58)');
  // A dark scheme puts the bar in the surface colour.
  const barColour = await frame.getByRole('toolbar').first().evaluate((el) => {
    // The colour is painted by the bar or the box it stands in.
    for (let e: Element | null = el; e; e = e.parentElement) {
      // Background colour is not inherited: an element that sets none computes to fully
      // transparent, so the loop climbs to the first ancestor that paints one. If none does, the
      // null result fails the comparison.
      const c = getComputedStyle(e).backgroundColor;
      if (c !== 'rgba(0, 0, 0, 0)') return c;
    }
    return null;
  });
  assert.equal(barColour, 'rgb(74, 114, 176)');
  // Elements come in document order, so the comparison checks the order of the cards too: a
  // missing, extra or moved card fails.
  const keys = await frame.locator('[data-testid^="grid-item:"]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.testid));
  assert.deepEqual(keys, [
    `grid-item:${MAIN}#dashboardcard_1734000301_6071829304`,
    `grid-item:${CONSTELLATIONS}#${MAIN}`,
    `grid-item:/htmlarchive_1734000102_1b2c3d4e5f#${MAIN}`,
    `grid-item:${NEBULAE}#${MAIN}`,
    `grid-item:${PANORAMA}#${MAIN}`,
    `grid-item:${PLANETS}#${MAIN}`,
    `grid-item:${MAIN}#linkcard_1734000302_718293a4b5`,
    `grid-item:${MAIN}#linkcard_1734000303_8293a4b5c6`,
  ]);
  // Four columns, every card two wide: two cards to a row.
  const widths = await frame.locator('[data-testid^="grid-item:"]').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
  // Rounding absorbs fractions of a pixel. One distinct value means all cards are equally wide,
  // and an empty grid would give 0 and fail.
  assert.deepEqual(new Set(widths).size, 1);
  assert.equal(await frame.getByTestId('banner-area').count(), 0);
  await s.page.reload();
  await dashboard(s.page, 'Tonight’s Sky');
  // A count of zero passes at once, so the pause gives a late notice time to appear.
  await s.page.waitForTimeout(500);
  assert.equal(await s.page.getByTestId('launch-notice').count(), 0, 'the notice shows once');
  assertClean(s);
});

test('the rate prompt is switched off: it stays away even when its time has come', async () => {
  // Seeds a date one minute in the past (60,000 ms) and a launch count, so that the prompt's
  // absence is due to the switch and not to its time still lying ahead.
  const s = await suite.open('/', { storage: { rateApp_minimumDate: Date.now() - 60_000, rateApp_launches: 4 } });
  await dashboard(s.page, 'Tonight’s Sky');
  await topFrame(s.page).getByRole('button', { name: 'Planets', exact: true }).click();
  await dashboard(s.page, 'Planets');
  await s.page.waitForTimeout(1000);
  // Looks by role and then by wording, so a prompt drawn without the dialog role is still found.
  assert.equal(await s.page.getByRole('dialog').count(), 0);
  assert.equal(await s.page.getByText(/Enjoying the night sky/).count(), 0);
  assertClean(s);
});

test('the drawer lists this app’s rows under its own header', async () => {
  const s = await suite.open('/');
  const frame = await dashboard(s.page, 'Tonight’s Sky');
  await frame.getByLabel('Open navigation menu').click();
  const drawer = s.page.getByTestId('app-drawer');
  await drawer.getByText('A field guide to the night sky', { exact: true }).waitFor();
  assert.equal(await drawer.getByText('Orrin Skywatch', { exact: true }).count(), 1);
  // One selector list returns rows and dividers together in document order, so each "—" lands
  // where its line is drawn. Characters from U+E000 to U+F8FF are private-use code points, where
  // icon fonts keep their glyphs; removing them leaves just the label, such as "Planets".
  const rows = await drawer
    .locator('[data-testid="drawer-row"], [data-testid="drawer-divider"]')
    .evaluateAll((els) => els.map((e) => ((e as HTMLElement).dataset.testid === 'drawer-divider' ? '—' : (e.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim())));
  assert.deepEqual(rows, ['Tonight’s Sky', 'Planets', '—', 'Constellations', 'Moon Phases', '—', 'Nebulae', 'Night Panorama', 'About']);
  assertClean(s);
});

test('a page with navigation type "none" has no leading button; its link opens a gallery of three columns, and the panorama has one', async () => {
  const s = await suite.open(CONSTELLATIONS);
  const frame = topFrame(s.page);
  await frame.getByText('Constellations', { exact: true }).first().waitFor({ timeout: 20000 });
  // These counts do not wait, so they mean something only after the title above has appeared;
  // before that, a page with a button would also give zero.
  assert.equal(await frame.getByLabel('Back').count(), 0);
  assert.equal(await frame.getByLabel('Open navigation menu').count(), 0);
  await frame.frameLocator('iframe').getByText('See the nebulae', { exact: true }).click();
  const gallery = topFrame(s.page);
  await gallery.getByText('Nebulae', { exact: true }).first().waitFor({ timeout: 20000 });
  const tiles = gallery.getByTestId('galleryPhotoTile');
  await tiles.first().waitFor();
  const boxes = await tiles.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ top: Math.round(r.top), width: r.width })));
  assert.equal(boxes.length, 6);
  // Tiles in one row share a rounded top edge, so distinct tops count the rows: six tiles with two
  // tops.
  assert.equal(new Set(boxes.map((b) => b.top)).size, 2, 'six pictures in two rows of three');

  const panorama = await suite.open(PANORAMA);
  const one = topFrame(panorama.page).getByTestId('galleryPhotoTile');
  await one.first().waitFor({ timeout: 20000 });
  const rows = await one.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  assert.equal(new Set(rows).size, 3, 'three pictures, one to a row');
  assertClean(s);
  assertClean(panorama);
});

test('search on the dashboard finds this app’s pages by their keywords', async () => {
  const s = await suite.open('/');
  const frame = await dashboard(s.page, 'Tonight’s Sky');
  await frame.getByRole('button', { name: 'Search', exact: true }).click();
  await frame.getByTestId('search-bar').getByPlaceholder('Search').fill('rings');
  const results = frame.getByTestId('search-results-layer');
  await results.getByText('Saturn', { exact: true }).waitFor({ timeout: 10000 });
  // The word "rings" is not part of the title "Saturn", so the match cannot come from the title.
  // The list is read after the result is visible, because allTextContents does not wait, and any
  // second result fails the test.
  assert.deepEqual(await results.getByRole('button').allTextContents(), ['Saturn']);
  assertClean(s);
});
