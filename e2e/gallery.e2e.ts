/*
 * Drives the picture galleries in a browser: the grid's layout, the viewer's paging, zooming,
 * sharing and tap handling, pulling to refresh, and the rehearsal of a gallery out of sight.
 * Positions and sizes are measured in the page and compared with values worked out from the
 * viewport or the definition document. Most tests open their page through the shared suite, while
 * two use a fixture build with its own server and browser. Swipes, pinches and pulls are sent as
 * raw touch events over a DevTools session, after a reload with touch switched on. Fixed waits let
 * delayed reactions show before the assertions run.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import definitionDocument from '../apps/kitebrook-field-notes/definition.json';
import { BROKEN_GALLERY, buildGalleryFixture, EMPTY_GALLERY } from '../tools/gallery-fixture';
import { launchChromium } from './browser';
import { openApp, type AppSession } from './harness';
import { serveStatic, type StaticServer } from './server';
import { assertClean, browserSuite } from './suite';

const suite = browserSuite();

const BONUS = '/photogallery_1622805204_feece32761';
const BIRTHDAY_IDEAS = '/photogallery_1622134072_0456c5f46b';
const GRID = '[data-testid="galleryPhotosGridView"]';
const TILE = '[data-testid="galleryPhotoTile"]';
const VIEWER = '[data-testid="photoViewer"]';

type Photo = { name: string; fileName: string; image: string };
/**
 * The route must match exactly. An unknown route throws here, while a gallery without photos gives
 * undefined and fails where the caller uses it.
 */
const photosOf = (route: string): Photo[] =>
  (definitionDocument.activities as { route: string; photos?: Photo[] }[]).find((a) => a.route === route)!.photos!;

interface Tile {
  name: string;
  x: number;
  /** Top in the grid's content, not the window. */
  y: number;
  width: number;
  height: number;
}

/** Every tile of the grid, scrolling through it, since only cells near the screen exist. */
async function allTiles(page: Page): Promise<Tile[]> {
  await page.locator(`${GRID} ${TILE}`).first().waitFor({ timeout: 20000 });
  // The key joins name, top and left, so a tile measured in several passes stays one entry, while
  // two tiles of the same name in different places remain two.
  const seen = new Map<string, Tile>();
  let endSeen = 0;
  // Three passes in a row at the end finish the loop; the limit of 60 stops it if the list keeps
  // growing.
  for (let pass = 0; pass < 60 && endSeen < 3; pass++) {
    const { tiles, atEnd } = await page.evaluate(
      ({ grid, tile }) => {
        const list = document.querySelector(grid) as HTMLElement;
        const top = list.getBoundingClientRect().top;
        const found = [...list.querySelectorAll(tile)].map((t) => {
          const r = t.getBoundingClientRect();
          // Adding `scrollTop` makes the position independent of scrolling: a tile at 150 in the
          // window, with the list's top at 56 and 400 scrolled, lies at 150 − 56 + 400 = 494.
          return { name: t.getAttribute('aria-label') ?? '', x: r.x, y: r.y - top + list.scrollTop, width: r.width, height: r.height };
        });
        // The allowance of one pixel is for fractional scroll positions, which can stop just short
        // of the rounded heights.
        const end = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
        // Half a screen per pass makes neighbouring passes overlap, so a row cut off in one is met
        // again in the next.
        list.scrollTop += list.clientHeight / 2;
        return { tiles: found, atEnd: end };
      },
      { grid: GRID, tile: TILE },
    );
    for (const t of tiles) seen.set(`${t.name}@${Math.round(t.y)}:${Math.round(t.x)}`, t);
    // The list builds further rows as it scrolls: the end is the end once it stops growing.
    endSeen = atEnd ? endSeen + 1 : 0;
    // The longer wait at the end gives the list time to add rows, which would reset `endSeen`.
    await page.waitForTimeout(atEnd ? 400 : 150);
  }
  // Reading order, row by row and then left to right, so that tests can compare the names with the
  // expected list directly.
  return [...seen.values()].sort((a, b) => a.y - b.y || a.x - b.x);
}

async function openGallery(route: string, title: string): Promise<AppSession> {
  const s = await suite.open(route);
  // Hidden elements with the same text do not satisfy the wait.
  await s.page.getByText(title, { exact: true }).locator('visible=true').first().waitFor({ timeout: 20000 });
  return s;
}

const viewerTitle = (page: Page) => page.locator(`${VIEWER} [role="heading"]`);

/**
 * Polls for the heading's exact text, which waits out a page turn still under way. Without a
 * viewer the text is undefined and the wait times out.
 */
async function waitForTitle(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    ({ viewer, expected }) => document.querySelector(`${viewer} [role="heading"]`)?.textContent === expected,
    { viewer: VIEWER, expected: name },
    { timeout: 5000 },
  );
}

test('"Bonus" shows its 8 pictures "08" down to "01" as full-width squares, one per row', async () => {
  const s = await openGallery(BONUS, 'Bonus');
  const tiles = await allTiles(s.page);
  const width = s.page.viewportSize()!.width;
  assert.deepEqual(
    tiles.map((t) => t.name),
    ['08', '07', '06', '05', '04', '03', '02', '01'].map((n) => `Picture ${n} of 8`),
  );
  for (const [i, t] of tiles.entries()) {
    assert.equal(t.x, 0);
    assert.equal(t.width, width);
    assert.equal(t.height, width);
    // Rows start one tile and one gap apart: on a page 412 wide, the second starts 416 below the
    // first and the third 832.
    assert.equal(Math.round(t.y - tiles[0].y), i * (width + 4));
  }
  assertClean(s);
});

test('"Birthday Ideas" shows 12 tiles in 6 rows of 2 with 4-pixel gaps', async () => {
  const s = await openGallery(BIRTHDAY_IDEAS, 'Birthday Ideas');
  const tiles = await allTiles(s.page);
  const width = s.page.viewportSize()!.width;
  // Two columns share one gap: a width of 412 gives (412 − 4) / 2 = 204 per tile, and the second
  // column starts at 208.
  const size = (width - 4) / 2;
  assert.deepEqual(
    tiles.map((t) => t.name),
    photosOf(BIRTHDAY_IDEAS).map((p) => `Picture ${p.name} of 12`),
  );
  // Tiles of one row share a rounded top, so the set holds one entry per row. It keeps the order
  // of insertion, and the tiles come sorted, so the rows run from top to bottom.
  const rows = [...new Set(tiles.map((t) => Math.round(t.y)))];
  assert.equal(rows.length, 6);
  rows.forEach((y, i) => assert.equal(y - rows[0], Math.round(i * (size + 4))));
  for (const [i, t] of tiles.entries()) {
    // The tolerance is for fractional layouts: an odd width such as 411 gives tiles of 203.5.
    assert.ok(Math.abs(t.width - size) < 0.5 && Math.abs(t.height - t.width) < 0.5, `tile ${i} is ${t.width} × ${t.height}`);
    // `i % 2` is the column: tile 4 belongs at the left edge, tile 5 one tile and one gap further
    // right.
    assert.ok(Math.abs(t.x - (i % 2) * (size + 4)) < 0.5, `tile ${i} starts at ${t.x}`);
  }
  assertClean(s);
});

/** Waits past the wait for a second tap, after which a single tap toggles the controls. */
const PAST_TAP_DELAY_MS = 700;

async function assertControlsShown(page: Page, name: string, why: string): Promise<void> {
  // A missing title becomes null after a second, so the failure carries the given reason instead
  // of a bare timeout.
  assert.equal(await viewerTitle(page).textContent({ timeout: 1000 }).catch(() => null), name, `${why}: the title is gone`);
  assert.equal(await page.locator(VIEWER).getByLabel('Share', { exact: true }).count(), 1, `${why}: the buttons are gone`);
  // Black is the background of the viewer with its controls hidden, so it would betray a gesture
  // that was also taken for a tap.
  const background = await page.locator(VIEWER).evaluate((e) => getComputedStyle(e).backgroundColor);
  assert.notEqual(background, 'rgb(0, 0, 0)', `${why}: the background turned black`);
}

test('the third tile opens the viewer on the third picture, and paging changes the title', async () => {
  const s = await openGallery(BIRTHDAY_IDEAS, 'Birthday Ideas');
  const { page } = s;
  const names = photosOf(BIRTHDAY_IDEAS).map((p) => p.name);
  await page.locator(TILE).nth(2).click();
  await waitForTitle(page, names[2]);
  // The address ends in the picture's zero-based index, so the third picture is 2. `slice(1)`
  // drops the route's leading slash.
  const address = (index: number) => new RegExp(`/viewer/${BIRTHDAY_IDEAS.slice(1)}/${index}$`);
  assert.match(page.url(), address(2));
  // Kept for comparison after paging: had each page turn pushed an entry, the length would have
  // grown.
  const entries = await page.evaluate(() => history.length);
  // The title stands after the back button and the bar's title spacing.
  assert.equal((await viewerTitle(page).boundingBox())?.x, 72);

  // A drag with the mouse swipes to the next picture.
  const box = (await page.locator(VIEWER).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // The pointer travels left over 60% of the width. The steps send moves in between, so the page
  // sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 12 });
  await page.mouse.up();
  await waitForTitle(page, names[3]);
  // A drag mistaken for a tap would hide the controls only once the wait for a second tap is over,
  // so checking earlier would miss it.
  await page.waitForTimeout(PAST_TAP_DELAY_MS);
  await assertControlsShown(page, names[3], 'after a drag');
  assert.match(page.url(), address(3));

  await page.keyboard.press('ArrowRight');
  await waitForTitle(page, names[4]);
  assert.match(page.url(), address(4));
  // Two presses without a wait between them: the second has to count from the page the first one
  // turned to, taking index 4 to 2.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await waitForTitle(page, names[2]);
  assert.match(page.url(), address(2));
  // The address was replaced on each page turn: one Back leaves the viewer.
  assert.equal(await page.evaluate(() => history.length), entries);
  await page.evaluate(() => history.back());
  await page.locator(VIEWER).waitFor({ state: 'detached', timeout: 5000 });
  assert.ok(page.url().endsWith(BIRTHDAY_IDEAS), page.url());
  assertClean(s);
});

test('on a touch screen a quick swipe turns the page and a quick pinch zooms, and neither counts as a tap', async () => {
  const s = await suite.open(`/viewer/${BIRTHDAY_IDEAS.slice(1)}/2`);
  const { page } = s;
  const names = photosOf(BIRTHDAY_IDEAS).map((p) => p.name);
  // Playwright's own touchscreen offers taps only, so moving fingers have to be sent as DevTools
  // input events.
  const cdp = await s.context.newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  // Reloaded so that the page starts with touch support already in place. The viewer's address
  // survives the reload and opens the same picture.
  await page.reload();
  await waitForTitle(page, names[2]);
  await page.locator('[data-testid="viewerPicture"]').waitFor();
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: { x: number; y: number; id?: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  /** Moves each finger from its start to its end in `steps` moves, about 30 ms apart. */
  const gesture = async (fingers: { from: [number, number]; to: [number, number] }[], steps = 6) => {
    // Gives all finger positions at the share `t` of the way: a finger going from 330 to 80 is at
    // 205 when `t` is 0.5. The index serves as touch id and stays the same, so each finger can be
    // followed from event to event.
    const at = (t: number) =>
      fingers.map(({ from, to }, id) => ({ id, x: from[0] + (to[0] - from[0]) * t, y: from[1] + (to[1] - from[1]) * t }));
    await touch('touchStart', at(0));
    for (let i = 1; i <= steps; i++) {
      await page.waitForTimeout(30);
      await touch('touchMove', at(i / steps));
    }
    // An empty list of points lifts all fingers at once.
    await touch('touchEnd', []);
  };
  const pictureWidth = async () => (await page.locator('[data-testid="viewerPicture"]').boundingBox())!.width;

  // Six moves, 30 ms apart, carry the finger 250 pixels left in roughly 180 ms.
  await gesture([{ from: [330, 430], to: [80, 430] }]);
  await waitForTitle(page, names[3]);
  await page.waitForTimeout(PAST_TAP_DELAY_MS);
  await assertControlsShown(page, names[3], 'after a quick swipe');

  const fitted = await pictureWidth();
  // The fingers go from 60 to 300 pixels apart, five times as far. The check below asks for a zoom
  // of just over 1.5, which leaves room for the zoom limit and for movement spent before the pinch
  // is recognised.
  await gesture([
    { from: [176, 430], to: [56, 430] },
    { from: [236, 430], to: [356, 430] },
  ]);
  await page.waitForTimeout(PAST_TAP_DELAY_MS);
  assert.ok((await pictureWidth()) > fitted * 1.5, 'the pinch did not zoom the picture');
  await assertControlsShown(page, names[3], 'after a quick pinch');
  assertClean(s);
});

test('a tap hides the controls and blackens the background, a second brings them back', async () => {
  const s = await suite.open(`/viewer/${BONUS.slice(1)}/0`);
  const { page } = s;
  await waitForTitle(page, '08');
  const background = () => page.locator(VIEWER).evaluate((e) => getComputedStyle(e).backgroundColor);
  // Remembered from the page, so the test can ask for the same colour back without knowing it.
  const shown = await background();
  const box = (await page.locator(VIEWER).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // This wait also covers the delay before a single tap takes effect, so the next click is not
  // taken as the second half of a double tap.
  await viewerTitle(page).waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await page.getByLabel('Share').count(), 0);
  assert.equal(await background(), 'rgb(0, 0, 0)');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await waitForTitle(page, '08');
  assert.equal(await background(), shown);
  // The web has no wallpaper service, so no button offers one.
  assert.equal(await page.getByText('SET AS WALLPAPER').count(), 0);
  assertClean(s);
});

/** The viewer's picture box and the scales, relative to the fitted picture, at which it covers the viewer. */
async function pictureGeometry(page: Page) {
  const picture = page.locator('[data-testid="viewerPicture"]');
  // The natural size is 0 until the picture has loaded, and the scales below divide by it. The two
  // selectors allow the test id to sit on the image itself or on an element around it.
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="viewerPicture"] img, img[data-testid="viewerPicture"]') as HTMLImageElement | null;
    return !!img && img.complete && img.naturalWidth > 0;
  });
  const natural = await page.evaluate(() => {
    const img = document.querySelector('[data-testid="viewerPicture"] img, img[data-testid="viewerPicture"]') as HTMLImageElement;
    return { width: img.naturalWidth, height: img.naturalHeight };
  });
  const viewer = (await page.locator(VIEWER).boundingBox())!;
  // The smaller ratio fits the whole picture in, the larger one fills the viewer. For a viewer of
  // 400 × 800 and a picture of 1000 × 1000 they are 0.4 and 0.8, so `covering` is 2.
  const contained = Math.min(viewer.width / natural.width, viewer.height / natural.height);
  const covered = Math.max(viewer.width / natural.width, viewer.height / natural.height);
  // The viewer's box and `covering` are fixed at this call, while `scale` measures anew each time.
  // It reads 1 for the fitted picture because that box is expected to be as wide as the viewer.
  return {
    viewer,
    covering: covered / contained,
    /** The picture's scale now, from its box against the viewer's. */
    scale: async () => (await picture.boundingBox())!.width / viewer.width,
  };
}

/**
 * The tolerance is absolute: with 2 expected, 1.99 passes and 2.03 fails.
 */
const near = (actual: number, expected: number, what: string) =>
  assert.ok(Math.abs(actual - expected) < 0.02, `${what}: scale ${actual.toFixed(3)}, expected ${expected.toFixed(3)}`);

test('a double tap zooms the fitted picture to cover the screen and a second fits it again; zoom stops at twice the covering size', async () => {
  const s = await suite.open(`/viewer/${BIRTHDAY_IDEAS.slice(1)}/0`);
  const { page } = s;
  await waitForTitle(page, photosOf(BIRTHDAY_IDEAS)[0].name);
  const g = await pictureGeometry(page);
  // With a covering scale close to 1, fitted and covering would look alike and the double tap
  // checks would prove nothing.
  assert.ok(g.covering > 1.1, `the picture already covers the screen (${g.covering})`);
  const centre = { x: g.viewer.x + g.viewer.width / 2, y: g.viewer.y + g.viewer.height / 2 };
  near(await g.scale(), 1, 'opened');

  await page.mouse.dblclick(centre.x, centre.y);
  // Lets the zoom come to rest before it is measured, and keeps the next pair of clicks apart from
  // this one.
  await page.waitForTimeout(500);
  near(await g.scale(), g.covering, 'after a double tap');
  await page.mouse.dblclick(centre.x, centre.y);
  await page.waitForTimeout(500);
  near(await g.scale(), 1, 'after a second double tap');

  // The wheel zooms, as photo viewers do, up to the limit and no further.
  await page.mouse.move(centre.x, centre.y);
  // Far more turns than the zoom needs, so the result is the limit and not the sum of the steps.
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, -100);
  await page.waitForTimeout(300);
  near(await g.scale(), g.covering * 2, 'after wheeling far up');
  // The lower limit is the fitted size: wheeling on does not shrink the picture below 1.
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 100);
  await page.waitForTimeout(300);
  near(await g.scale(), 1, 'after wheeling far down');
  // A trackpad pinch arrives as a wheel with ctrl: it zooms the picture, not the page.
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -100);
  await page.keyboard.up('Control');
  await page.waitForTimeout(300);
  assert.ok((await g.scale()) > 1.1, 'ctrl+wheel did not zoom the picture');
  // The visual viewport's scale is the browser's own pinch zoom, which has to stay at 1 while the
  // picture grows.
  assert.equal(await page.evaluate(() => window.visualViewport?.scale ?? 1), 1);
  assertClean(s);
});

test('on a touch screen a pinch zooms no further than twice the covering size', async () => {
  const s = await suite.open(`/viewer/${BIRTHDAY_IDEAS.slice(1)}/0`);
  const { page } = s;
  const cdp = await s.context.newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  await page.reload();
  await waitForTitle(page, photosOf(BIRTHDAY_IDEAS)[0].name);
  const g = await pictureGeometry(page);
  const cx = g.viewer.x + g.viewer.width / 2;
  const cy = g.viewer.y + g.viewer.height / 2;
  // The fingers lie on either side of the centre, so their midpoint stays put. `spread` is half
  // the distance between them.
  const points = (spread: number) => [
    { id: 0, x: cx - spread, y: cy },
    { id: 1, x: cx + spread, y: cy },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(10) });
  // The spread grows from 10 to 200, a factor of 20. As long as `covering` is below 10, the limit
  // and not the gesture decides the final scale.
  for (let spread = 20; spread <= 200; spread += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(spread) });
    await page.waitForTimeout(20);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(500);
  near(await g.scale(), g.covering * 2, 'after a pinch twenty times apart');
  assertClean(s);
});

test('while "Sharing" is up, Escape, Back and the arrow keys change nothing', async () => {
  const s = await openGallery(BIRTHDAY_IDEAS, 'Birthday Ideas');
  const { page } = s;
  const photos = photosOf(BIRTHDAY_IDEAS);
  await page.locator(TILE).nth(1).click();
  await waitForTitle(page, photos[1].name);
  // Called only for its wait: the viewer's picture must be loaded before the route below holds
  // back requests for the same file.
  await pictureGeometry(page);
  const address = page.url();
  // The picture's bytes are held back, so the dialog stays up.
  let release!: () => void;
  // The promise runs its executor at once, so `release` is set before the first request can
  // arrive. Requests caught by the route wait on this one promise.
  const held = new Promise<void>((r) => (release = r));
  await page.route(`**/${photos[1].image}`, async (route) => {
    await held;
    await route.continue();
  });
  // Listens before the click, so a download that starts straight away is not missed.
  const download = page.waitForEvent('download');
  // Awaited below; a failure before that must not leave it unhandled.
  download.catch(() => {});
  await page.getByLabel('Share', { exact: true }).click();
  const sharing = page.getByText('Sharing', { exact: true });
  await sharing.waitFor();
  await page.keyboard.press('Escape');
  await page.keyboard.press('ArrowRight');
  await page.evaluate(() => history.back());
  // Nothing is meant to happen, so there is no event to wait for. The pause gives a wrongly
  // handled key or Back time to show its effect.
  await page.waitForTimeout(600);
  assert.equal(await sharing.count(), 1, 'the "Sharing" dialog went away');
  assert.equal(await viewerTitle(page).textContent(), photos[1].name);
  assert.equal(page.url(), address);
  // From here the bytes flow: the download starts, the dialog closes, and the viewer must still be
  // on the same picture and address.
  release();
  await download;
  await sharing.waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await viewerTitle(page).textContent(), photos[1].name);
  assert.equal(page.url(), address);
  // Without the dialog, the keys page again and Back leaves the viewer.
  await page.keyboard.press('ArrowRight');
  await waitForTitle(page, photos[2].name);
  await page.evaluate(() => history.back());
  await page.locator(VIEWER).waitFor({ state: 'detached', timeout: 5000 });
  assertClean(s);
});

test('share in a browser without file sharing downloads the picture under its file name', async () => {
  const s = await suite.open(`/viewer/${BIRTHDAY_IDEAS.slice(1)}/1`);
  const { page } = s;
  const photo = photosOf(BIRTHDAY_IDEAS)[1];
  await waitForTitle(page, photo.name);
  // Waiting and clicking start together, since the download event may fire before the click has
  // returned.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByLabel('Share', { exact: true }).click()]);
  assert.equal(download.suggestedFilename(), photo.fileName);
  await page.getByText('Sharing', { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
  assertClean(s);
});

test('on a touch screen a pull down from the top of the grid refreshes it; a short pull does not', async () => {
  const s = await openGallery(BONUS, 'Bonus');
  const { page } = s;
  const cdp = await s.context.newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  await page.reload();
  // The filter keeps to the grid on screen, should the page also hold one out of sight.
  const grid = page.locator(`${GRID} >> visible=true`);
  await grid.locator(TILE).first().waitFor({ timeout: 20000 });
  const box = (await grid.boundingBox())!;
  // Records whether the indicator showed a running refresh at any moment.
  await page.evaluate(() => {
    // The flag sits on `window`, where the later `refreshSeen` calls can read it. It is set after
    // the reload, which would have wiped both the flag and the observer.
    const w = window as unknown as { refreshSeen: boolean };
    w.refreshSeen = false;
    new MutationObserver(() => {
      // Attributes are observed too, since `aria-busy` may change on an indicator that is already
      // there. Once true, the flag stays true.
      if (document.querySelector('[data-testid="galleryPullIndicator"][aria-busy="true"]')) w.refreshSeen = true;
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  const refreshSeen = () => page.evaluate(() => (window as unknown as { refreshSeen: boolean }).refreshSeen);
  // The finger starts 40 pixels below the grid's top and moves down in steps of 20. A distance
  // between two steps is cut short: 290 ends at 280, after 14 moves.
  const pull = async (distance: number) => {
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let d = 20; d <= distance; d += 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(500);
  };

  // The short pull has to come first, because the flag is not reset between the two.
  await pull(60);
  assert.equal(await refreshSeen(), false, 'a short pull refreshed');
  assert.equal(await page.getByTestId('galleryPullIndicator').count(), 0);
  await pull(box.height * 0.4);
  assert.equal(await refreshSeen(), true, 'a long pull did not refresh');
  // The indicator's removal marks the end of the refresh. The checks after it ask for the same
  // first tile, with the grid back at its top.
  await page.getByTestId('galleryPullIndicator').waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await grid.locator(TILE).first().getAttribute('aria-label'), 'Picture 08 of 8');
  assert.equal(await grid.evaluate((e) => e.scrollTop), 0);
  assertClean(s);
});

test('the back button returns from the viewer to the grid where it was', async () => {
  const s = await openGallery(BIRTHDAY_IDEAS, 'Birthday Ideas');
  const { page } = s;
  const grid = page.locator(`${GRID} >> visible=true`);
  await grid.locator(TILE).first().waitFor();
  await grid.evaluate((e) => (e.scrollTop = 300));
  // Gives the grid time to build the rows at its new position before one of them is clicked.
  await page.waitForTimeout(200);
  // A click at a point, not on an element, so nothing scrolls the tile into view first.
  const box = (await grid.boundingBox())!;
  // A quarter of the width falls in the left one of the two columns, and half the height keeps
  // clear of the grid's edges.
  await page.mouse.click(box.x + box.width / 4, box.y + box.height / 2);
  await page.locator(VIEWER).waitFor();
  // Searched within the viewer, since the page underneath may have a button of the same label.
  await page.locator(VIEWER).getByLabel('Back', { exact: true }).click();
  await page.locator(VIEWER).waitFor({ state: 'detached', timeout: 5000 });
  await page.waitForTimeout(300);
  assert.equal(await grid.evaluate((e) => Math.round(e.scrollTop)), 300);
  assertClean(s);
});

// The call registers the hooks and tests while the module loads. It can stand above the function
// because function declarations are hoisted.
emptyGalleryTests();

/** The empty gallery exists only in the fixture build, served on its own. */
function emptyGalleryTests(): void {
  let server: StaticServer;
  let browser: Browser;
  // No `describe` surrounds these hooks, so they belong to the whole file: the fixture is built
  // and its browser launched once.
  before(async () => {
    server = await serveStatic(buildGalleryFixture());
    browser = await launchChromium();
  });
  after(async () => {
    // Either variable may still be unset if `before` failed half-way, hence the optional calls
    // despite the declared types. The browser goes first, so no page outlives its server.
    await browser?.close();
    await server?.close();
  });

  test('an empty gallery shows "No pictures found" with its message and "Try again", which shows it again', async () => {
    const s = await openApp(browser, server.url, EMPTY_GALLERY);
    const { page } = s;
    const heading = page.getByText('No pictures found', { exact: true });
    await heading.waitFor({ timeout: 20000 });
    await page.getByText('No pictures have been added yet. Please, contact the developer.', { exact: true }).waitFor();
    // The panel has an alert dialog's look: the dialog background colour 0xFFF7F6F4.
    const panelColour = await page.getByRole('alert').evaluate((e) => getComputedStyle(e).backgroundColor);
    // F7, F6 and F4 are 247, 246 and 244. A fully opaque colour is reported as `rgb`, without an
    // alpha value.
    assert.equal(panelColour, 'rgb(247, 246, 244)');
    await page.getByText('Try again', { exact: true }).click();
    await heading.waitFor();
    assert.equal(await page.locator(TILE).count(), 0);
    assertClean(s);
    // This session was opened with `openApp` on the fixture's browser and not through the suite,
    // so the test closes it itself.
    await s.close();
  });

  test('a picture that cannot be shown leaves the error glyph in its cell and the rest of the grid alone', async () => {
    const s = await openApp(browser, server.url, BROKEN_GALLERY);
    const { page } = s;
    const tiles = page.locator(TILE);
    await tiles.nth(1).waitFor({ timeout: 20000 });
    // Both cells have to reach their final state before the glyph is looked for: a decoded picture
    // in the first, no image element left in the second.
    await page.waitForFunction(
      (tile) => {
        const cells = document.querySelectorAll(tile);
        const img = cells[0]?.querySelector('img');
        return !!img && img.complete && img.naturalWidth > 0 && !!cells[1] && !cells[1].querySelector('img');
      },
      TILE,
      { timeout: 10000 },
    );
    // The MaterialIcons font draws "error" at U+E000, in the theme's error colour.
    const glyph = await tiles.nth(1).evaluate((t) => {
      // An element's text includes that of its descendants, so the outer boxes would match as
      // well. Asking for no children finds the innermost one, whose colour is the glyph's. Without
      // a match the result is null and the assertion fails.
      const el = [...t.querySelectorAll('div')].find((d) => d.children.length === 0 && d.textContent === '\ue000');
      return el ? getComputedStyle(el).color : null;
    });
    assert.equal(glyph, 'rgb(176, 0, 32)');
    assertClean(s);
    await s.close();
  });
}

const REHEARSAL = '[data-testid="rehearsal"]';
const BONUS_CARD = '[data-testid^="grid-item:"][data-testid*="photogallery_1622805204"]';

// Out of sight, once the app is idle, a gallery is opened as a card's tap opens it. The tap
// is played for the page's own press handling only: the page sees no click, no focus moves,
// and the address, the history and the title stay as they were.
const REHEARSALS = [
  {
    name: 'once the app is idle a gallery is opened out of sight after a tap only the page sees: no click, focus, address, history entry or title follows',
    held: false,
    touch: false,
    seen: ['pointerdown (played)', 'mousedown (played)', 'mouseup (played)'],
  },
  {
    name: "on a touch screen the rehearsal's tap is a finger's, with the mouse events after it but no click",
    held: false,
    touch: true,
    seen: ['pointerdown (played)', 'touchstart (played)', 'touchend (played)', 'mousedown (played)', 'mouseup (played)'],
  },
  // Only the test's own press and its click: none played into it.
  { name: 'a gallery rehearsed while a finger is down plays no tap into its gesture', held: true, touch: false, seen: ['pointerdown', 'mousedown', 'mouseup', 'click'] },
];
// `seen` lists the expected events in order, since the comparison at the end is strict about order
// as well as content.
for (const { name, held, touch, seen } of REHEARSALS) {
  test(name, async () => {
    const s = await suite.open('/');
    if (touch) {
      const cdp = await s.context.newCDPSession(s.page);
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
      // The reload comes before the watch is installed, as it would clear the listeners and the
      // flags on `window`.
      await s.page.reload();
    }
    await s.page.locator(BONUS_CARD).waitFor({ timeout: 20000 });
    // One call installs the watch and records the state, so nothing can slip in between the two.
    const before = await s.page.evaluate(
      ({ stage, tile }) => {
        const w = window as unknown as { __seen: string[]; __drawn: boolean };
        w.__seen = [];
        w.__drawn = false;
        for (const type of ['pointerdown', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click', 'focusin']) {
          // Capturing on `window` sees an event before handlers further down can stop it. Events
          // dispatched by script have `isTrusted` false, which tells played ones from the test's
          // own input.
          addEventListener(type, (e) => w.__seen.push(`${e.type}${e.isTrusted ? '' : ' (played)'}`), { capture: true });
        }
        // It lasts a few frames: watched from the page, not polled from outside.
        new MutationObserver(() => (w.__drawn ||= !!document.querySelector(`${stage} ${tile}`))).observe(document.body, { subtree: true, childList: true });
        // An element cannot be handed back to the test, so focus is described in words: "BODY
        // null" when nothing in particular has it.
        const focused = `${document.activeElement?.tagName} ${document.activeElement?.getAttribute('aria-label')}`;
        return { early: !!document.querySelector(stage), href: location.href, entries: history.length, title: document.title, focused };
      },
      { stage: REHEARSAL, tile: TILE },
    );
    // A rehearsal already in the page may have played its tap before the listeners were there, and
    // the recorded events would be incomplete.
    assert.equal(before.early, false, 'the rehearsal came before the test could watch it');
    if (held) {
      // Pressed before the rehearsal starts, so that it meets a gesture already under way.
      await s.page.mouse.move(206, 4);
      await s.page.mouse.down();
    }
    // The page drawn in it, its tiles and all, then taken away.
    await s.page.waitForFunction((stage) => (window as unknown as { __drawn: boolean }).__drawn && !document.querySelector(stage), REHEARSAL, { timeout: 15000 });
    // Released only after the rehearsal has gone, so the press spans all of it. The release adds
    // the trusted `mouseup` and `click` that the held case expects.
    if (held) await s.page.mouse.up();
    const afterwards = await s.page.evaluate(() => ({
      seen: (window as unknown as { __seen: string[] }).__seen,
      href: location.href,
      entries: history.length,
      title: document.title,
      focused: `${document.activeElement?.tagName} ${document.activeElement?.getAttribute('aria-label')}`,
    }));
    // `early` has no counterpart in `afterwards`, and the strict comparison would fail on the
    // extra key. What remains must equal the earlier state, with the recorded events added.
    const { early: _, ...was } = before;
    assert.deepEqual(afterwards, { ...was, seen });
    assertClean(s);
  });
}
