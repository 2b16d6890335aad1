// The gallery, the viewer and the ad cards as a screen reader and a keyboard meet them:
// what they announce, how the keyboard opens a tile, the dialogs that keep the focus, an
// axe-core audit, and large text.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { AxeResults } from 'axe-core';
import { topFrame } from './harness';
import { assertClean, browserSuite } from './suite';
import { doubleTextSize } from './largeText';

/**
 * The gallery and viewer tests open their pages from this suite. The two tests of ad cards use the
 * one below, since the element they look for, `simulated-native-ad`, belongs to simulated ads.
 */
const suite = browserSuite();
const simulated = browserSuite({ simulatedAds: true });

const BONUS = '/photogallery_1622805204_feece32761';
const BIRTHDAY_IDEAS = '/photogallery_1622134072_0456c5f46b';
const SECOND = '/dashboard_1622132815_3ed8028d43';
const VIEWER = '[data-testid="photoViewer"]';
/**
 * Read once when the tests load, then put into a page as an inline script by `audit`, so an audit
 * fetches nothing.
 */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
/**
 * axe runs the rules that carry at least one of these tags. Its best-practice rules have a tag of
 * their own and stay out.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** A 412-pixel phone window with the browser's zoom at 200 %. */
const ZOOMED = { width: 206, height: 430 };

/**
 * The exact match matters: by default a name matches as a substring, so "Picture 1 of 1" would
 * also find "Picture 1 of 12".
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Scoped to the viewer, so a heading of the page beneath it cannot satisfy a wait for a picture's
 * name.
 */
const viewerTitle = (page: Page) => page.locator(VIEWER).getByRole('heading');
/**
 * Reads the `aria-label` alone. A focused element without one gives null, which equals no expected
 * name, so such a control fails the test.
 */
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/**
 * `first` is the exact name of a tile. Waiting for it means a test starts with the grid drawn, not
 * merely with the page loaded. Without a viewport no such key is passed on, which leaves the
 * window size to the suite.
 */
async function openGallery(route: string, first: string, viewport?: { width: number; height: number }) {
  const s = await suite.open(route, viewport ? { viewport } : {});
  await tile(s.page, first).waitFor({ timeout: 20000 });
  return s;
}

/** The violations axe-core finds at WCAG 2.1 A and AA in `scope` (the whole page by default). */
async function audit(page: Page, scope?: Locator): Promise<string[]> {
  // A page that never falls idle is audited all the same: the timeout is swallowed, and the pause
  // after it gives late drawing some time.
  await page.waitForLoadState('networkidle').catch(() => {});
  await page.waitForTimeout(700);
  // This defines `window.axe` in the page, so it has to come before either call of `axe.run`
  // below.
  await page.addScriptTag({ content: AXE_SOURCE });
  type Axe = { run(context: unknown, options: unknown): Promise<AxeResults> };
  const options = { runOnly: { type: 'tag', values: TAGS } };
  // Both callbacks run inside the page and cannot see this file's variables, so the options travel
  // as an argument. With a scope, its element becomes axe's context and the rest of the page is
  // not judged.
  const results = scope
    ? await scope.evaluate((el, o) => (window as unknown as { axe: Axe }).axe.run(el, o), options)
    : await page.evaluate((o) => (window as unknown as { axe: Axe }).axe.run(document, o), options);
  // One line per failing element, not per rule: a rule broken by three elements gives three lines.
  // Comparing the list with an empty one then prints every fault in the failure message.
  return results.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary}`));
}

/**
 * Texts in `root` that are cut: larger than their own box (an ellipsis included), or running
 * out of a box around them that clips. Only titles may shorten with an ellipsis.
 */
async function cutTexts(root: Locator): Promise<string[]> {
  // The callback runs in the page. It passes over texts without a layout box, blank ones and
  // headings, the titles that may shorten.
  return root.evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>('div[dir="auto"]')]
      .filter((t) => t.getClientRects().length > 0 && t.textContent?.trim() && t.getAttribute('role') !== 'heading')
      // Icon glyphs and pictures drawn with text are no text to read.
      .filter((t) => !t.closest('[aria-hidden="true"]'))
      .flatMap((t) => {
        // The sizes are whole numbers rounded from fractional ones, hence the pixel of tolerance:
        // a text needing 101 pixels in a box of 100 passes, one needing 102 is reported.
        if (t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1) {
          return [`${t.textContent}: ${t.scrollWidth}×${t.scrollHeight} in its ${t.clientWidth}×${t.clientHeight}`];
        }
        const r = t.getBoundingClientRect();
        // The text fits its own box, so what remains is a box further out that cuts it. The walk
        // goes up to the root and ends at the first box that does, so a text gives at most one
        // line.
        for (let a = t.parentElement; a; a = a.parentElement) {
          const { overflowX, overflowY } = getComputedStyle(a);
          // A box that scrolls keeps the text within reach.
          if (![overflowX, overflowY].some((o) => o === 'hidden' || o === 'clip')) continue;
          const c = a.getBoundingClientRect();
          // The same pixel of tolerance on each side: with a box ending at 100, a text ending at
          // 101 passes and one ending at 101.5 is reported.
          if (r.left < c.left - 1 || r.right > c.right + 1 || r.top < c.top - 1 || r.bottom > c.bottom + 1) {
            return [`${t.textContent}: cut by a box of ${Math.round(c.width)}×${Math.round(c.height)}`];
          }
        }
        return [];
      }),
  );
}


/** Pairs of the boxes (by name) that overlap. */
async function overlapping(boxes: Locator[]): Promise<string[]> {
  // The boxes must be visible, since one that is not has no bounding box to compare. The names
  // serve the fault messages.
  const found = await Promise.all(boxes.map(async (b) => ({ name: (await b.getAttribute('aria-label')) ?? '', box: (await b.boundingBox())! })));
  const faults: string[] = [];
  for (const [i, a] of found.entries()) {
    // Taking just the later boxes compares each pair once: three boxes give first with second,
    // first with third and second with third.
    for (const b of found.slice(i + 1)) {
      // Two rectangles are apart when one ends before the other begins, along either axis.
      // Touching counts as apart: a button from 0 to 48 and the next starting at 48 do not
      // overlap.
      const apart =
        a.box.x + a.box.width <= b.box.x || b.box.x + b.box.width <= a.box.x || a.box.y + a.box.height <= b.box.y || b.box.y + b.box.height <= a.box.y;
      if (!apart) faults.push(`${a.name} overlaps ${b.name}`);
    }
  }
  return faults;
}

test('the grid reads as one named button per picture, in grid order, and the keyboard opens them', async () => {
  const s = await openGallery(BONUS, 'Picture 08 of 8');
  const { page } = s;
  const grid = page.getByTestId('galleryPhotosGridView');
  // The anchor at the start proves that nothing is read before the first tile. The names count
  // down because the grid begins with picture 08.
  assert.match(await grid.ariaSnapshot(), /^- button "Picture 08 of 8"\n- button "Picture 07 of 8"/);

  // Focusing the tile directly keeps the page's header out of this test: the Tab that follows goes
  // from one tile to the next.
  await tile(page, 'Picture 08 of 8').focus();
  await page.keyboard.press('Tab');
  assert.equal(await focusedName(page), 'Picture 07 of 8');
  await page.keyboard.press('Enter');
  await viewerTitle(page).getByText('07', { exact: true }).waitFor({ timeout: 5000 });
  await page.locator(VIEWER).getByRole('button', { name: 'Back', exact: true }).click();
  // The next tile is focused only once the viewer has left the page, so the title awaited
  // afterwards belongs to a newly opened viewer.
  await page.locator(VIEWER).waitFor({ state: 'detached', timeout: 5000 });

  await tile(page, 'Picture 06 of 8').focus();
  // Space is the other key that presses a button. Another picture is opened with it, so its title
  // cannot be mistaken for the one before.
  await page.keyboard.press('Space');
  await viewerTitle(page).getByText('06', { exact: true }).waitFor({ timeout: 5000 });
  assertClean(s);
});

test('in two columns Tab goes along each row, then to the next row', async () => {
  const first = 'Picture f497f37b08c2e6fe02ed4125b97bf625 of 12';
  const s = await openGallery(BIRTHDAY_IDEAS, first);
  const { page } = s;
  const left = await tile(page, first).boundingBox();
  await tile(page, first).focus();
  const order = [first];
  // Three presses after the starting tile give four names, two full rows of the grid.
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    order.push((await focusedName(page)) ?? '');
  }
  assert.deepEqual(order, [
    first,
    'Picture e9cb180fe0e4acc49aaced6667b41c97 of 12',
    'Picture c8903d95b8419320ad48c15015cd7aad of 12',
    'Picture 447286fdd728264dcf9a826ee41543c6 of 12',
  ]);
  // The second is beside the first, the third below it.
  const second = await tile(page, order[1]).boundingBox();
  const third = await tile(page, order[2]).boundingBox();
  // The order of names alone would also hold in a single column, so the positions are compared
  // too: the same top edge for a neighbour, the same left edge for the tile beneath.
  assert.ok(second!.y === left!.y && second!.x > left!.x, 'the second tile is not beside the first');
  assert.ok(third!.x === left!.x && third!.y > left!.y, 'the third tile is not below the first');
  assertClean(s);
});

test('each page turn is announced in a polite live region with the picture shown', async () => {
  const s = await openGallery(BONUS, 'Picture 08 of 8');
  const { page } = s;
  await tile(page, 'Picture 08 of 8').click();
  await viewerTitle(page).getByText('08', { exact: true }).waitFor({ timeout: 5000 });
  const region = page.getByRole('status');
  // Opening says nothing of its own: the screen reader reads the page.
  assert.equal(await region.count(), 0);

  // The right arrow follows the grid's order, which counts down, so the titles go 08, 07, 06 and
  // the left arrow returns to 07. Coming back to a name already announced must announce it again.
  for (const [key, name] of [
    ['ArrowRight', '07'],
    ['ArrowRight', '06'],
    ['ArrowLeft', '07'],
  ]) {
    await page.keyboard.press(key);
    await viewerTitle(page).getByText(name, { exact: true }).waitFor({ timeout: 5000 });
    await region.getByText(`Picture ${name} of 8`, { exact: true }).waitFor({ timeout: 2000 });
    assert.equal(await region.getAttribute('aria-live'), 'polite');
  }
  // Every status line of the whole page is joined, so a second live region speaking at the same
  // time would show up here as an extra part.
  assert.equal(await page.locator('body').ariaSnapshot().then((t) => t.match(/- status: .*/g)?.join('|')), '- status: Picture 07 of 8');
  // Once said, the line leaves: reading the page later finds no stale announcement.
  await region.getByText('Picture 07 of 8', { exact: true }).waitFor({ state: 'detached', timeout: 10000 });
  // The region itself stays on the page, emptied: reading its text would time out if the element
  // had gone with the line.
  assert.equal(await region.textContent(), '');
  assertClean(s);
});

test('the viewer reads its bar, the picture by its name and its named buttons, in that order', async () => {
  const s = await openGallery(BONUS, 'Picture 08 of 8');
  const { page } = s;
  // Picture 07 has a neighbour on both sides, so this catches a hidden picture being read before
  // it as well as after it.
  await tile(page, 'Picture 07 of 8').click();
  await viewerTitle(page).getByText('07', { exact: true }).waitFor({ timeout: 5000 });
  // The snapshot below is taken once and not retried, so the opening gets time to finish first.
  await page.waitForTimeout(500);
  // The pictures beside it are built for a swipe but hidden: only "07" is read.
  assert.equal(
    await page.locator(VIEWER).ariaSnapshot(),
    ['- button "Back"', '- heading "07" [level=1]', '- img "07"', '- button "Zoom"', '- button "Share"'].join('\n'),
  );
  assertClean(s);
});

test('while "Sharing" is up, the keyboard focus stays in the dialog, and goes back to Share after it', async () => {
  const s = await openGallery(BONUS, 'Picture 08 of 8');
  const { page } = s;
  await tile(page, 'Picture 08 of 8').click();
  await viewerTitle(page).getByText('08', { exact: true }).waitFor({ timeout: 5000 });
  // The picture's bytes are held back, so the dialog stays up.
  let release!: () => void;
  // A promise runs its function at once, so `release` is set before the route handler or the test
  // can need it.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/photogallery_1622805204_feece32761/file_1622805238184.jpg', async (route) => {
    await held;
    await route.continue();
  });
  // Listening starts before Share is pressed, so the event cannot slip by. The empty catch on the
  // next line stops an unhandled rejection if the test fails earlier; awaiting `download` further
  // down still reports a failure.
  const download = page.waitForEvent('download');
  download.catch(() => {});
  const share = page.locator(VIEWER).getByRole('button', { name: 'Share', exact: true });
  await share.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Sharing', exact: true });
  await dialog.waitFor({ timeout: 5000 });
  assert.equal(await dialog.getAttribute('aria-modal'), 'true');
  // An element contains itself, so focus on the dialog's own box counts as inside.
  const focusInDialog = () => dialog.evaluate((d) => d.contains(document.activeElement));
  assert.equal(await focusInDialog(), true, 'the dialog did not take the focus');
  // Both directions are pressed, since focus could escape past the last control or before the
  // first.
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab']) {
    await page.keyboard.press(key);
    assert.equal(await focusInDialog(), true, `${key} left the dialog`);
  }
  assert.match(await dialog.ariaSnapshot(), /progressbar "Sharing"/);
  // Everything about the open dialog has to be checked before this, because the sharing can now
  // finish and close it.
  release();
  await download;
  await dialog.waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await focusedName(page), 'Share');
  assertClean(s);
});

for (const [name, route, first, open] of [
  ['grid of "Bonus"', BONUS, 'Picture 08 of 8', null],
  ['grid of "Birthday Ideas"', BIRTHDAY_IDEAS, 'Picture f497f37b08c2e6fe02ed4125b97bf625 of 12', null],
  ['viewer', BIRTHDAY_IDEAS, 'Picture f497f37b08c2e6fe02ed4125b97bf625 of 12', 'Picture c8903d95b8419320ad48c15015cd7aad of 12'],
] as const) {
  test(`axe finds no WCAG 2.1 A or AA violation on the ${name}`, async () => {
    const s = await openGallery(route, first);
    // The grid cases have null here and are audited as they open; the viewer case first opens the
    // tile it names.
    if (open) {
      await tile(s.page, open).click();
      await s.page.locator(VIEWER).waitFor({ timeout: 5000 });
    }
    assert.deepEqual(await audit(s.page), []);
    assertClean(s);
  });
}

test('axe finds no violation in a loaded native ad card, which is a group named as an advertisement', async () => {
  const s = await simulated.open(SECOND);
  // The page may hold several ads, or some that are not shown, so the first visible one is taken.
  const ad = s.page.locator('[data-testid="simulated-native-ad"]:visible').first();
  await ad.waitFor({ timeout: 20000 });
  const card = ad.getByRole('group').first();
  assert.equal(await card.getAttribute('aria-label'), 'Advertisement: Test Ad: Harbour Outfitters');
  // The quotes are optional in the pattern because the snapshot is YAML, where a key holding a
  // colon, as this name does, may be quoted. `(.|\n)*` lets the rating stand on any later line.
  assert.match(await ad.ariaSnapshot(), /^- '?group "Advertisement: Test Ad: Harbour Outfitters"'?:\n(.|\n)*- img "Rated 4 of 5"/);
  assert.deepEqual(await audit(s.page, ad), []);
  assertClean(s);
});

/**
 * Two ways to the same enlargement: the first halves the window and has nothing left to do in the
 * page, the second keeps the suite's window and doubles the text there.
 */
const LARGE_TEXT = [
  ['the browser zoomed to 200 %', ZOOMED, async () => {}],
  ['text twice as large', undefined, doubleTextSize],
] as const;

for (const [how, viewport, enlarge] of LARGE_TEXT) {
  test(`with ${how} the grid and the viewer cut no text, and the viewer buttons do not overlap`, async () => {
    const s = await openGallery(BONUS, 'Picture 08 of 8', viewport);
    const { page } = s;
    const frame = topFrame(page);
    await enlarge(page);
    assert.deepEqual(await cutTexts(frame), []);
    await tile(page, 'Picture 08 of 8').click();
    const viewer = page.locator(VIEWER);
    await viewerTitle(page).getByText('08', { exact: true }).waitFor({ timeout: 5000 });
    // Enlarged a second time because the viewer's texts were not on the page at the first call.
    await enlarge(page);
    assert.deepEqual(await cutTexts(viewer), []);
    const buttons = ['Back', 'Zoom', 'Share'].map((name) => viewer.getByRole('button', { name, exact: true }));
    assert.deepEqual(await overlapping(buttons), []);
    assertClean(s);
  });

  test(`with ${how} a loaded native ad card cuts no text`, async () => {
    const s = await simulated.open(SECOND, viewport ? { viewport } : {});
    const ad = s.page.locator('[data-testid="simulated-native-ad"]:visible').first();
    // The ad's button text shows that the ad has loaded; enlarging sooner would measure a card
    // without its content.
    await ad.getByText('Install', { exact: true }).waitFor({ timeout: 20000 });
    await enlarge(s.page);
    assert.deepEqual(await cutTexts(ad), []);
    assertClean(s);
  });
}
