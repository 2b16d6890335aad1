/*
 * Checks both dashboards in a real browser: tile order and geometry, the scrolling header, moves
 * between the two pages, the store link, and the gap closing when a native ad fails. Tests first
 * call waitForDashboard, which hands back the top frame once its title and first tile are there,
 * and then measure that frame with tiles. The last test compares two sessions of the simulated-ads
 * build; the others use the plain one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { topFrame } from './harness';
import { assertClean, browserSuite } from './suite';

const suite = browserSuite();
/** The build with the simulated ad bridge, whose native ads can be made to fail. */
const simulated = browserSuite({ simulatedAds: true });

const MAIN = '/dashboard_1622131804_492981597a';
const SECOND = '/dashboard_1622132815_3ed8028d43';
const STORE_HOST = 'play.google.com';

/** The page on top of the stack: the last frame the navigator shows. */

async function waitForDashboard(page: Page, title: string): Promise<Locator> {
  const frame = topFrame(page);
  await frame.getByTestId('dashboard-header').getByText(title, { exact: true }).waitFor({ timeout: 20000 });
  await frame.locator('[data-testid^="grid-item:"]').first().waitFor();
  return frame;
}

interface Tile {
  /**
   * The test id without its "grid-item:" prefix: an owner and a card joined by "#", which the
   * tests split apart where they need one half.
   */
  key: string;
  /**
   * Counted from the start of the scrolled content, so it stays the same wherever the grid is
   * scrolled.
   */
  top: number;
  height: number;
  width: number;
  /** The card inside the tile, inset by its margins. */
  card: { left: number; right: number; top: number; bottom: number };
}

/** The grid's tiles in document order, with their boxes relative to the grid. */
async function tiles(frame: Locator): Promise<{ width: number; tiles: Tile[] }> {
  const grid = frame.getByTestId('dashboard-grid');
  // Measures everything in one call inside the page, so no scrolling can fall between two boxes.
  // Only tiles present in the document at that moment are returned.
  return grid.evaluate((g) => {
    const origin = g.getBoundingClientRect();
    const list = [...g.querySelectorAll<HTMLElement>('[data-testid^="grid-item:"]')].map((el) => {
      const r = el.getBoundingClientRect();
      // The tile's first child is taken to be its card, so a wrapper added between them would
      // change the insets measured.
      const c = (el.firstElementChild as HTMLElement).getBoundingClientRect();
      // Insets count inward from each edge of the tile: a card 6 px narrower on both sides gives
      // left 6 and right 6.
      return {
        key: el.dataset.testid!.replace(/^grid-item:/, ''),
        top: r.top - origin.top + g.scrollTop,
        height: r.height,
        width: r.width,
        card: { left: c.left - r.left, right: r.right - c.right, top: c.top - r.top, bottom: r.bottom - c.bottom },
      };
    });
    return { width: origin.width, tiles: list };
  });
}

test('the main dashboard shows its four tiles top to bottom, sized by their cells, without spacing', async () => {
  const s = await suite.open('/');
  const frame = await waitForDashboard(s.page, 'Kitebrook Pets Guide');
  const { width, tiles: list } = await tiles(frame);
  assert.deepEqual(
    list.map((t) => t.key),
    [
      `${MAIN}#dashboardcard_1622132022_acd99ddbc3`,
      `${SECOND}#dashboardbutton_1622132821_ec96ebc666`,
      `${MAIN}#nativeadcard_1622804356_b59fdf1735`,
      `/photogallery_1622805204_feece32761#${MAIN}`,
    ],
  );
  assert.ok(width > 300, `grid width ${width}`);
  const close = (a: number, b: number) => Math.abs(a - b) < 1;
  // Heights follow the grid's width: 400 px wide, the tiles are 400, 200, 400 and 200 high.
  assert.deepEqual(
    list.map((t) => [close(t.width, width), Math.round(t.height)]),
    [[true, Math.round(width)], [true, Math.round(width / 2)], [true, Math.round(width)], [true, Math.round(width / 2)]],
  );
  // Each tile starts where the one above ends; the first below the 56-high header.
  assert.ok(close(list[0].top, 56), `first tile at ${list[0].top}`);
  // For the same 400 px grid the tops are 56, 456, 656 and 1056; a gap or overlap of 1 px or more
  // fails.
  for (let i = 1; i < list.length; i++) assert.ok(close(list[i].top, list[i - 1].top + list[i - 1].height));
  // The native ad card keeps its placeholder on the web, inset 6 left and right.
  const ad = list[2].card;
  assert.deepEqual([ad.left, ad.right, ad.top, ad.bottom].map(Math.round), [6, 6, 0, 0]);
  assert.deepEqual([list[0].card.left, list[0].card.right].map(Math.round), [0, 0]);

  // Transparent titles hide the text but leave it to screen readers.
  const title = frame.getByText('Making Money', { exact: true });
  assert.equal(await title.evaluate((el) => getComputedStyle(el).color), 'rgba(0, 0, 0, 0)');
  // The hidden title still takes its line, and the caption its at least 67.
  const [titleHeight, captionHeight] = await title.evaluate((el) => [
    el.getBoundingClientRect().height,
    el.parentElement!.getBoundingClientRect().height,
  ]);
  assert.ok(titleHeight >= 20, `title ${titleHeight} high`);
  assert.ok(captionHeight >= 67, `caption ${captionHeight} high`);
  // Found by its accessible name, so this holds for a tile whose title cannot be seen.
  assert.equal(await frame.getByRole('button', { name: 'Bonus' }).count(), 1);
  assertClean(s);
});

test('the header scrolls away with the grid and comes back at the top', async () => {
  const s = await suite.open('/');
  const frame = await waitForDashboard(s.page, 'Kitebrook Pets Guide');
  const header = frame.getByTestId('dashboard-header');
  // Measures afresh at each call; 0 or less means the header is wholly above the screen.
  const headerBottom = async () => (await header.boundingBox())!.y + (await header.boundingBox())!.height;
  assert.equal(await header.evaluate((el) => getComputedStyle(el).boxShadow), 'none');
  // Wheel events go to whatever lies under the pointer, so it must be over the grid first.
  await s.page.mouse.move(200, 400);
  // Less than the header's height of 56, yet enough to move content beneath it and bring up the
  // shadow.
  await s.page.mouse.wheel(0, 30);
  // The wheel call returns without waiting for the scroll to finish, hence a pause after each one.
  await s.page.waitForTimeout(300);
  assert.notEqual(await header.evaluate((el) => getComputedStyle(el).boxShadow), 'none', 'no shadow over scrolled content');
  await s.page.mouse.wheel(0, 400);
  await s.page.waitForTimeout(300);
  assert.ok((await headerBottom()) <= 0, 'the header stayed after a long scroll');
  // 30 + 400 - 200 leaves the grid 230 px down, so the header must still be hidden.
  await s.page.mouse.wheel(0, -200);
  await s.page.waitForTimeout(300);
  assert.ok((await headerBottom()) <= 0, 'the header came back before the grid reached the top');
  // More than the distance left; scrolling stops at the top, where the header is whole again and
  // loses its shadow.
  await s.page.mouse.wheel(0, -1000);
  await s.page.waitForTimeout(300);
  assert.equal(Math.round(await headerBottom()), 56);
  assert.equal(await header.evaluate((el) => getComputedStyle(el).boxShadow), 'none');
  assertClean(s);
});

test('the button to the second dashboard opens it with a menu button, and back returns', async () => {
  const s = await suite.open('/');
  const { page } = s;
  await waitForDashboard(page, 'Kitebrook Pets Guide');
  await topFrame(page).getByRole('button', { name: 'Kitebrook Guide' }).click();
  const frame = await waitForDashboard(page, 'Kitebrook Guide');
  assert.equal(new URL(page.url()).pathname, SECOND);
  const header = frame.getByTestId('dashboard-header');
  // The page was reached from another one, yet its header must offer the menu and not a Back
  // button.
  assert.equal(await header.getByLabel('Open navigation menu').count(), 1);
  assert.equal(await header.getByLabel('Back').count(), 0);

  await page.goBack();
  await waitForDashboard(page, 'Kitebrook Pets Guide');
  // The session began at "/", but the entry returned to carries the dashboard's own route.
  assert.equal(new URL(page.url()).pathname, MAIN);
  assertClean(s);
});

test('the second dashboard shows its twelve tiles in layout order, ending with "Rate Us" that opens the store page', async () => {
  const s = await suite.open('/');
  const { page } = s;
  // Registered before the click, so the store page is answered here and not by the network.
  s.answer(STORE_HOST, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }));
  await waitForDashboard(page, 'Kitebrook Pets Guide');
  await topFrame(page).getByRole('button', { name: 'Kitebrook Guide' }).click();
  const frame = await waitForDashboard(page, 'Kitebrook Guide');
  // Rows are built as they scroll into view.
  await page.mouse.move(200, 400);
  // Turns of the wheel past the end of the grid do nothing, so a few too many are harmless.
  for (let i = 0; i < 12; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  // Tiles owned by other pages carry this dashboard's route as their second half, which is why
  // SECOND repeats in the list below.
  const keys = (await tiles(frame)).tiles.map((t) => t.key.split('#')[1]);
  const cards = [
    'nativeadcard_1622804503_473865cb73', SECOND, SECOND,
    'nativeadcard_1622804595_0424e12620', SECOND, SECOND,
    'nativeadcard_1622804657_c669af57b7', SECOND, SECOND,
    'nativeadcard_1622804710_0a3b7f4879', SECOND,
    'linkcard_1622134370_ffcf7bb4a8',
  ];
  assert.deepEqual(keys, cards);
  // The repeated entries look alike in the list above; the owner half tells them apart, here for
  // tiles 1, 2 and 10, counted from 0.
  const owners = (await tiles(frame)).tiles.map((t) => t.key.split('#')[0]);
  assert.deepEqual(owners.slice(1, 3), ['/htmlarchive_1622133030_e79b1e272b', '/htmlarchive_1622133620_332fece3cc']);
  assert.equal(owners[10], '/photogallery_1622134072_0456c5f46b');

  // The wait starts before the click and is awaited after it; started later, it could miss the new
  // page.
  const popup = s.context.waitForEvent('page');
  await frame.getByRole('button', { name: 'Rate Us' }).click();
  const store = await popup;
  await store.waitForLoadState();
  assert.equal(new URL(store.url()).host, STORE_HOST);
  assert.match(store.url(), /details\?id=com\.wovenleaf\.moxbird/);
  assertClean(s);
});

test('a native ad that fails takes its card out: the tile below moves up by its height', async () => {
  // The layout with a working ad is the baseline, taken from the same build so that only the
  // failure differs.
  const shown = await simulated.open('/');
  const withAd = await tiles(await waitForDashboard(shown.page, 'Kitebrook Pets Guide'));
  assert.equal(withAd.tiles.length, 4);
  assertClean(shown);

  const s = await simulated.open('/?simulatedAdsFail=native');
  const frame = await waitForDashboard(s.page, 'Kitebrook Pets Guide');
  // Also satisfied when the card has already gone, so a quick failure does not upset the test.
  await frame.locator(`[data-testid="grid-item:${MAIN}#nativeadcard_1622804356_b59fdf1735"]`).waitFor({ state: 'detached' });
  const without = await tiles(frame);
  assert.deepEqual(
    without.tiles.map((t) => t.key),
    [withAd.tiles[0].key, withAd.tiles[1].key, withAd.tiles[3].key],
  );
  const ad = withAd.tiles[2];
  // On a 400 px grid the ad starts at 656 and the last tile at 1056; with the ad gone, that tile
  // must start at 656.
  assert.ok(Math.abs(without.tiles[2].top - (withAd.tiles[3].top - ad.height)) < 1, 'the Bonus tile did not move up');
  assertClean(s);
});
