/*
 * Browser tests of the search in the app bar: how the bar opens and closes, how results fade in
 * over the page, what back and the Tab key do, and when the search code is fetched. Most tests
 * start through a helper that switches the search action on in the served bundle and reloads, then
 * work on locators bound to the page in front. Animations are checked by measured widths and
 * opacities after fixed pauses, so those pauses must outlast the animations they wait for. The
 * tests about fetching compare the scripts the page asked for with the build's files on disk.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { topFrame, withSearchAction, type AppSession } from './harness';
import { assertClean, browserSuite, DIST } from './suite';

const suite = browserSuite();

const MAIN = '/dashboard_1622131804_492981597a';
const SECOND = '/dashboard_1622132815_3ed8028d43';
const BONUS = '/photogallery_1622805204_feece32761';

/** How opaque an element shows: its own opacity times its ancestors'. */
const opacity = (l: Locator) =>
  l.evaluate((el) => {
    // CSS opacity is not inherited: an element inside a faded parent still reports its own value.
    // Multiplying up to the root gives what is seen, so 0.5 inside 0.5 counts as 0.25, and one
    // ancestor at 0 makes the result 0.
    let o = 1;
    for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
    return o;
  });

async function openWithSearch(): Promise<AppSession> {
  const s = await suite.open('/');
  // This reloads the app, so the first page has to be waited for afterwards. The rewriting route
  // stays on the context, which means that later reloads in a test keep the search action.
  await withSearchAction(s);
  await topFrame(s.page).getByText('Kitebrook Pets Guide', { exact: true }).first().waitFor({ timeout: 20000 });
  return s;
}

/**
 * The frame is a locator and not an element: each use looks up the page in front at that moment.
 * After a navigation the same object therefore points into the new page.
 */
function searchOf(frame: Locator) {
  const bar = frame.getByTestId('search-bar');
  return {
    bar,
    field: bar.getByPlaceholder('Search'),
    results: frame.getByTestId('search-results-layer'),
    // An element without a box counts as width 0, the same as one drawn with no width. boundingBox
    // waits for the element to be attached, so a bar that is not mounted yet is not mistaken for a
    // closed one.
    barWidth: async () => (await bar.boundingBox())?.width ?? 0,
    async open() {
      await frame.getByRole('button', { name: 'Search', exact: true }).click();
      // Lets the opening animation finish, so callers can measure the bar or type right away.
      await frame.page().waitForTimeout(500);
    },
  };
}

test('typing on the dashboard cross-fades to the results; clearing brings the grid back where it was', async () => {
  const s = await openWithSearch();
  const { page } = s;
  const frame = topFrame(page);
  const search = searchOf(frame);
  assert.equal(await search.barWidth(), 0);

  await frame.getByRole('button', { name: 'Search', exact: true }).click();
  await page.waitForTimeout(200);
  // The bar and its leading button, measured in the same frame.
  const [midway, clear] = await search.bar.evaluate((bar) => {
    // The bar and the button are read in one call inside the page; two separate calls would see
    // the moving bar at different widths.
    const button = bar.querySelector('[aria-label="Clear search"]')!;
    return [bar, button].map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, width: r.width };
    });
  });
  assert.ok(midway.width > 0 && midway.width < 412, `bar ${midway.width} wide halfway through`);
  // The window is 412 pixels wide, so the right edge has to stay at 412 while the left one moves:
  // a bar 180 wide would start at 232.
  assert.equal(Math.round(midway.x + midway.width), 412, 'the bar grows from the right edge');
  assert.ok(Math.abs(clear.x - midway.x) < 1, `content at ${clear.x}, not at the bar's left edge ${midway.x}`);
  await page.waitForTimeout(400);
  const full = (await search.bar.boundingBox())!;
  assert.deepEqual([full.x, full.y, full.width, full.height].map(Math.round), [0, 0, 412, 56]);
  // The field takes the focus once the bar is open; on a busy machine that may be a little later.
  const field = await search.field.elementHandle();
  // A timeout is swallowed here so that the assertion below reports the missing focus with its own
  // message.
  await page.waitForFunction((el) => el === document.activeElement, field, { timeout: 3000 }).catch(() => undefined);
  assert.equal(await search.field.evaluate((el) => el === document.activeElement), true, 'the field has the focus');

  // Scroll the grid while the bar is open, then search and clear.
  const grid = frame.getByTestId('dashboard-grid');
  // Wheel turns go to whatever lies under the pointer, so it is first moved over the grid.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 150);
  await page.waitForTimeout(300);
  const scrolled = await grid.evaluate((el) => el.scrollTop);
  // Guards the comparison at the end of the test: with a grid that never scrolled, 0 would equal 0
  // and prove nothing.
  assert.ok(scrolled > 100, `grid scrolled to ${scrolled}`);

  // One character starts the fade.
  await page.keyboard.type('g');
  // The search runs once the key's frame is painted, which on a busy machine may be late:
  // the fade is caught at its start, whenever that is.
  let fading = 0;
  // Reads the opacity over and over without a pause and stops at the first value above 0. If the
  // fade never starts within 100 reads the value stays 0 and the assertion fails; a jump straight
  // to 1 fails it as well.
  for (let tries = 0; tries < 100 && fading === 0; tries++) fading = await opacity(search.results);
  assert.ok(fading > 0 && fading < 1, `results at opacity ${fading} early in the fade`);
  await page.keyboard.type('allery');
  await page.waitForTimeout(300);
  assert.equal(await opacity(search.results), 1);
  assert.equal(await opacity(grid), 0);
  const rows = search.results.getByRole('button');
  // Neither title contains the typed word, so a row can match on something other than the text it
  // shows.
  assert.deepEqual(await rows.allTextContents(), ['Bonus', 'Birthday Ideas']);
  assert.deepEqual((await Promise.all((await rows.all()).map((r) => r.boundingBox()))).map((b) => Math.round(b!.height)), [48, 48]);

  await search.field.fill('');
  await page.waitForTimeout(300);
  assert.equal(await opacity(search.results), 0);
  assert.equal(await opacity(grid), 1);
  // The grid was only faded out, so its scroll offset has to be exactly the one read before the
  // search.
  assert.equal(await grid.evaluate((el) => el.scrollTop), scrolled, 'the grid kept its scroll position');
  assertClean(s);
});

test('a query without matches shows the empty-result text; a result opens its activity', async () => {
  const s = await openWithSearch();
  const { page } = s;
  const frame = topFrame(page);
  const search = searchOf(frame);
  await search.open();
  // The first dashboard's own title contains this word, yet nothing may be found: a title shown on
  // a page does not by itself make a match.
  await page.keyboard.type('guide');
  await page.waitForTimeout(300);
  await search.results.getByText('No matches found', { exact: true }).waitFor();
  assert.equal(await opacity(search.results), 1);

  await search.field.fill('01');
  await page.waitForTimeout(300);
  // A tap on empty space closes the keyboard and keeps the bar and the results.
  await page.mouse.click(200, 600);
  // The point clicked lies well below the single result row, which starts under the 56 pixel bar,
  // so the click opens nothing and only takes the focus away.
  assert.equal(await search.field.evaluate((el) => el === document.activeElement), false);
  assert.equal(Math.round(await search.barWidth()), 412);
  assert.deepEqual(await search.results.getByRole('button').allTextContents(), ['Bonus']);

  await search.results.getByRole('button', { name: 'Bonus' }).click();
  await page.waitForURL((url) => url.pathname === BONUS);
  assertClean(s);
});

test('back closes the open bar first and leaves the page only the second time', async () => {
  const s = await openWithSearch();
  const { page } = s;
  await topFrame(page).getByRole('button', { name: 'Kitebrook Guide' }).click();
  // Waits for the second dashboard's header, so that the search below is opened on that page and
  // not on the one it covers. It also leaves a history step for the second back to return to.
  await topFrame(page).getByTestId('dashboard-header').getByText('Kitebrook Guide', { exact: true }).waitFor();
  const frame = topFrame(page);
  const search = searchOf(frame);
  await search.open();
  await page.keyboard.type('photo');
  await page.waitForTimeout(300);
  assert.equal(await opacity(search.results), 1);

  await page.goBack();
  await page.waitForTimeout(600);
  // The first back is used up by the bar: the address stays, the bar shrinks to nothing, and the
  // query is emptied along with its results.
  assert.equal(new URL(page.url()).pathname, SECOND);
  assert.equal(await search.barWidth(), 0);
  assert.equal(await search.field.inputValue(), '');
  assert.equal(await opacity(search.results), 0);

  await page.goBack();
  await topFrame(page).getByTestId('dashboard-header').getByText('Kitebrook Pets Guide', { exact: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, MAIN);
  assertClean(s);
});

test('the standard page frame hosts the same search', async () => {
  const s = await openWithSearch();
  const { page } = s;
  await topFrame(page).getByRole('button', { name: 'Bonus' }).click();
  await page.waitForURL((url) => url.pathname === BONUS);
  const frame = topFrame(page);
  const search = searchOf(frame);
  await search.open();
  assert.equal(Math.round(await search.barWidth()), 412);
  await page.keyboard.type('Photo');
  await page.waitForTimeout(300);
  assert.equal(await opacity(search.results), 1);
  assert.deepEqual(await search.results.getByRole('button').allTextContents(), ['Bonus', 'Birthday Ideas']);

  // One press with a query typed both drops the results and closes the bar; it does not stop at an
  // empty field.
  await frame.getByRole('button', { name: 'Clear search' }).click();
  await page.waitForTimeout(500);
  assert.equal(await search.barWidth(), 0);
  assert.equal(await opacity(search.results), 0);

  // This time nothing is typed, and back must still close the bar before it touches the page.
  await search.open();
  await page.goBack();
  await page.waitForTimeout(600);
  assert.equal(new URL(page.url()).pathname, BONUS);
  assert.equal(await search.barWidth(), 0);
  assertClean(s);
});

test('with no query the hidden results layer takes no clicks or wheel turns', async () => {
  const s = await suite.open('/about');
  await s.page.getByText('Fennick Labs', { exact: true }).waitFor();
  // Hit testing ignores opacity: a fully transparent element is still returned unless it takes no
  // pointer events. Being invisible alone would not let a click through.
  const hit = await s.page.evaluate(() => {
    const el = document.elementFromPoint(200, 150);
    return el?.closest('[data-testid="search-results-layer"]') ? 'results layer' : el?.textContent;
  });
  assert.equal(hit, '"Kitebrook Field Notes"');
  assertClean(s);
});

test('the closed bar takes no keyboard focus; the open one does', async () => {
  const s = await openWithSearch();
  const { page } = s;
  await topFrame(page).getByRole('button', { name: 'Bonus', exact: true }).click();
  await page.waitForURL((url) => url.pathname === BONUS);
  const frame = topFrame(page);
  await frame.getByRole('button', { name: 'Search', exact: true }).waitFor();
  const focusInBar = () => frame.getByTestId('search-bar').evaluate((bar) => bar.contains(document.activeElement));
  const focusedLabel = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);
  // Presses Tab the given number of times and collects the label of each stop inside the bar, so a
  // failing comparison names the controls that were reached.
  const tabsIntoBar = async (count: number) => {
    const reached: string[] = [];
    for (let i = 0; i < count; i++) {
      await page.keyboard.press('Tab');
      if (await focusInBar()) reached.push(String(await focusedLabel()));
    }
    return reached;
  };
  assert.deepEqual(await tabsIntoBar(12), [], 'Tab reached the closed bar');

  await searchOf(frame).open();
  assert.equal(await searchOf(frame).field.evaluate((el) => el === document.activeElement), true);
  await page.keyboard.press('Tab');
  assert.equal(await focusedLabel(), 'Submit search');
  // The stops run from the clear button over the field to the submit button. Two steps back from
  // submit therefore pass the field and end on the clear button, whose Enter closes the bar.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  assert.equal(await focusedLabel(), 'Clear search');
  await page.keyboard.press('Enter');
  await page.waitForTimeout(500);
  assert.equal(await searchOf(frame).barWidth(), 0);
  assert.deepEqual(await tabsIntoBar(12), [], 'Tab reached the bar after it closed');
  assertClean(s);
});

/** The script files of the build at these paths of the page, as served. */
const scriptFiles = (paths: readonly string[]) => paths.map((path) => ({ path, code: readFileSync(join(DIST, path), 'utf8') }));
/** The start-up scripts: those the page names. */
function startUpScripts() {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  // The captured path leaves out the leading slash, so it can be joined to the build folder.
  return scriptFiles([...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1]));
}
/** Every script the page has fetched so far. */
const fetchedScripts = async (page: Page) =>
  scriptFiles(
    await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname.slice(1))
        .filter((path) => path.endsWith('.js')),
    ),
  );
// Labels only the search bar's field and its results carry.
const SEARCH_MARKERS = ['Clear search', 'No matches found'];
/**
 * Looks for label texts and not for file names, and returns the paths of the scripts that hold at
 * least one, so a failed assertion lists the offending files.
 */
const holdingSearch = (scripts: { path: string; code: string }[]) =>
  scripts.filter(({ code }) => SEARCH_MARKERS.some((m) => code.includes(m))).map((s) => s.path);

test('search code is fetched only where an app bar has the search action, and then once the page is drawn', async () => {
  assert.deepEqual(holdingSearch(startUpScripts()), [], 'the start-up scripts hold search');

  const s = await suite.open('/');
  const { page } = s;
  await topFrame(page).getByText('Kitebrook Pets Guide', { exact: true }).first().waitFor({ timeout: 20000 });
  // Long enough for start-up's idle work (the pages' code preloaded) to be done.
  await page.waitForTimeout(5000);
  assert.deepEqual(holdingSearch(await fetchedScripts(page)), [], 'the app fetched search code without the action');

  await withSearchAction(s);
  await topFrame(page).getByText('Kitebrook Pets Guide', { exact: true }).first().waitFor({ timeout: 20000 });
  // Fetched once the dashboard is drawn, ahead of the first tap: its closed bar is there.
  await topFrame(page).getByTestId('search-bar').waitFor({ state: 'attached', timeout: 5000 });
  // The reload started a new document with an empty list of fetched resources, so only scripts
  // asked for since the action was switched on are counted. Their code is read from the build on
  // disk, not from the rewritten responses.
  assert.equal(holdingSearch(await fetchedScripts(page)).length, 1, 'the search code comes in one chunk');
  assertClean(s);
});

test('a tap on Search before the search code is in opens the bar once the code comes', async () => {
  const s = await openWithSearch();
  const { page } = s;
  // The promise's executor runs at once and replaces this empty function, so release is ready
  // before the route can be hit.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await s.context.route(/\/SearchParts-[^/]+\.js$/, async (route) => {
    await held;
    // Routes added later run first. fallback passes the request on to the route that rewrites the
    // bundle and the harness's own, where continue would skip them.
    await route.fallback();
  });
  // The held fetch holds the page's load event back.
  await page.reload({ waitUntil: 'domcontentloaded' });
  const frame = topFrame(page);
  await frame.getByRole('button', { name: 'Search', exact: true }).click();
  await page.waitForTimeout(300);
  // count() does not wait, so this shows that the tap was made while the code was still held back.
  // The tap has to be remembered, as nothing clicks again after the release.
  assert.equal(await frame.getByTestId('search-bar').count(), 0, 'the bar is there before its code');

  release();
  const search = searchOf(frame);
  await search.field.waitFor({ state: 'attached', timeout: 5000 });
  await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === 'Search', null, { timeout: 3000 }).catch(() => undefined);
  assert.equal(await search.field.evaluate((el) => el === document.activeElement), true, 'the field has the focus');
  await page.waitForTimeout(500);
  assert.equal(Math.round(await search.barWidth()), 412);
  await page.keyboard.type('Photo');
  await page.waitForTimeout(300);
  assert.deepEqual(await search.results.getByRole('button').allTextContents(), ['Bonus', 'Birthday Ideas']);
  assertClean(s);
});
