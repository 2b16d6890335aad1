/*
 * Drives the app's outer shell in a real browser: the launch notice, the drawer, the app bar, the
 * About page, the back steps, the keyboard focus and the colours. Each test opens its own session
 * from the shared suite, waits for text in the top frame before acting, and ends its work in the
 * app with assertClean. Animated parts are given a fixed pause first, because counts, boxes and
 * paths are read at once and do not wait. The helpers at the top turn the state of the page into
 * plain values that the tests compare.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { topFrame, withAppBarActions } from './harness';
import { assertClean, browserSuite } from './suite';

const suite = browserSuite();

const MAIN_TITLE = 'Kitebrook Pets Guide';
/**
 * The double quotes are part of the title, so both the document title and the text on About must
 * show them.
 */
const APP_TITLE = '"Kitebrook Field Notes"';
const GUIDE_01 = '/htmlarchive_1622133030_e79b1e272b';

/** The page on top of the stack: the last frame the navigator shows. */

async function waitForMain(page: Page) {
  // Playwright refuses to wait on a locator with several matches, so first() allows the title to
  // occur more than once in the frame.
  await topFrame(page).getByText(MAIN_TITLE, { exact: true }).first().waitFor({ timeout: 20000 });
}

/**
 * Leaves out the origin, so the comparisons hold wherever the suite serves the app.
 */
const pathname = (page: Page) => new URL(page.url()).pathname;

/** Whether a drawer is out on screen. */
const drawerOpen = (page: Page) =>
  page.locator('[data-testid="app-drawer"]').evaluateAll((els) =>
    els.some((e) => {
      // A closed drawer may stay in the document, pushed off to the left, so presence proves
      // nothing. At x = -300 it counts as closed, and so it does at x = -5 while still sliding:
      // callers pause before they ask for an open one.
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.x >= 0;
    }),
  );

/** The element with the keyboard focus: its label or text, and where it is. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused this is the body, so the stop then carries the body's text and lies in
    // neither the drawer nor the notice.
    const el = document.activeElement as HTMLElement;
    // Any overlap with the window counts as on screen. A box pushed out to the left, its right
    // edge at 0 or less, does not.
    const r = el.getBoundingClientRect();
    return {
      label: el.getAttribute('aria-label') ?? el.textContent ?? '',
      inDrawer: el.closest('[data-testid="app-drawer"]') !== null,
      inNotice: el.closest('[data-testid="launch-notice"]') !== null,
      onScreen: r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight,
    };
  });

/** The focus after each of `count` presses of `key`. */
async function focusTrail(page: Page, count: number, key = 'Tab') {
  const trail = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(key);
    // Read after the press, so the element focused at the start is not in the trail. The focus
    // stays where the last press left it, and a second call goes on from there.
    trail.push(await focused(page));
  }
  return trail;
}

/** A computed colour in the definition's form: 0xAARRGGBB. */
const argb = (css: string) => {
  // "rgb(173, 44, 106)" yields three numbers, so alpha falls back to 1 and the result is
  // 0xFFAD2C6A. An alpha of 0.5 gives 127.5, rounded to 128, or 80 in hex. A text without digits
  // makes match return null and the call throw.
  const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number);
  return '0x' + [Math.round(a * 255), r, g, b].map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('');
};

test('the launch notice shows once, over the main dashboard, and a tap outside leaves it open', async () => {
  const s = await suite.open('/', { noticeShown: false });
  const { page } = s;
  const notice = page.getByTestId('launch-notice');
  await notice.waitFor({ timeout: 20000 });
  await waitForMain(page);
  assert.equal(await notice.getByText('GDPR notice', { exact: true }).count(), 1);
  await notice.getByText(/We care about your privacy/).waitFor();
  // Stored as soon as it was scheduled, before anyone pressed OK.
  assert.equal(await page.evaluate(() => localStorage.getItem('launchNoticeShown')), 'true');

  await page.mouse.click(8, 8);
  await page.mouse.click(200, 840);
  // isVisible answers at once, so a notice that was closing gets time to go before it is asked.
  await page.waitForTimeout(400);
  assert.ok(await notice.isVisible(), 'a tap outside closed the notice');

  await notice.getByText('OK', { exact: true }).click();
  await notice.waitFor({ state: 'detached' });
  assert.equal(await page.title(), APP_TITLE);

  await page.reload();
  await waitForMain(page);
  // An absence can't be waited for: the notice gets a second in which it could appear, and then
  // the count is taken.
  await page.waitForTimeout(1000);
  assert.equal(await page.getByTestId('launch-notice').count(), 0);
  assertClean(s);
});

test('a stored flag that is not true shows the notice and is overwritten', async () => {
  // The value 'yes' tells a comparison with 'true' from a mere check that the key exists; under
  // the latter the notice would stay away.
  const s = await suite.open('/', { noticeShown: false, storage: { launchNoticeShown: 'yes' } });
  await s.page.getByTestId('launch-notice').waitFor({ timeout: 20000 });
  assert.equal(await s.page.evaluate(() => localStorage.getItem('launchNoticeShown')), 'true');
  assertClean(s);
});

test('the drawer lists its rows with dividers after the first and fourth, then About', async () => {
  const s = await suite.open('/');
  const { page } = s;
  await waitForMain(page);
  await topFrame(page).getByLabel('Open navigation menu').click();
  const drawer = page.getByTestId('app-drawer');
  await drawer.getByText('Header Title', { exact: true }).waitFor();
  await page.waitForTimeout(400);
  // The joint selector returns rows and dividers in document order, so one comparison checks both
  // the labels and the places of the dividers, at indexes 1 and 4 of the mixed list.
  const rows = await drawer
    .locator('[data-testid="drawer-row"], [data-testid="drawer-divider"]')
    .evaluateAll((els) => els.map((e) => (e.getAttribute('data-testid') === 'drawer-divider' ? '—' : e.getAttribute('aria-label'))));
  assert.deepEqual(rows, [
    'Kitebrook Pets Guide', '—', 'Bonus', 'Kitebrook Guide', '—',
    'Guide 01', 'Guide 02', 'Guide 03', 'Guide 04', 'Guide 05', 'Guide 06', 'Birthday Ideas',
    'About',
  ]);

  // A row opens its page and the drawer is gone from it.
  await drawer.getByLabel('Guide 01', { exact: true }).click();
  await page.waitForURL(`**${GUIDE_01}`);
  await topFrame(page).getByLabel('Back').waitFor();
  assertClean(s);
});

test('leading buttons: back on "backButton" and "null" pages, the menu on dashboards', async () => {
  const s = await suite.open('/');
  const { page } = s;
  await waitForMain(page);
  const top = () => topFrame(page);
  assert.equal(await top().getByLabel('Open navigation menu').count(), 1);
  assert.equal(await top().getByLabel('Back').count(), 0);

  await top().getByLabel('About', { exact: true }).click();
  await page.waitForURL('**/about');
  await top().getByText('Fennick Labs', { exact: true }).waitFor();
  assert.equal(await top().getByLabel('Back').count(), 1);
  assert.equal(await top().getByLabel('Open navigation menu').count(), 0);

  // A guide page opened by its address still has the dashboard below it.
  await page.goto(new URL(GUIDE_01, suite.baseUrl).href);
  // The goto above loads the app anew instead of moving within the running one, hence the long
  // start-up timeout.
  await top().getByText('Guide 01', { exact: true }).first().waitFor({ timeout: 20000 });
  assert.equal(await top().getByLabel('Back').count(), 1);
  await top().getByLabel('Back').click();
  await waitForMain(page);
  assertClean(s);
});

test('About pages stack from the app bar and the drawer; back, and the browser back, leave them one by one', async () => {
  const s = await suite.open('/');
  const { page } = s;
  await waitForMain(page);
  const top = () => topFrame(page);

  await top().getByLabel('About', { exact: true }).click();
  await top().getByText('Fennick Labs', { exact: true }).waitFor();
  await top().getByLabel('About', { exact: true }).click();
  // The first About already shows the awaited text, so waiting for it would pass before the second
  // page exists; a pause is used instead.
  await page.waitForTimeout(300);
  // Counts frames over the whole page, covered ones included: two means the second tap stacked a
  // new About and did not reuse the first.
  assert.equal(await page.locator('[data-testid="page-frame"]').filter({ hasText: 'Fennick Labs' }).count(), 2);

  await top().getByLabel('Back').click();
  await top().getByText('Fennick Labs', { exact: true }).waitFor();
  assert.equal(pathname(page), '/about');
  // A single browser step must now reach the dashboard, which also shows that the Back button
  // above left no spare /about step behind.
  await page.goBack();
  await waitForMain(page);

  // From the drawer, then back with the browser's button.
  await top().getByLabel('Open navigation menu').click();
  await page.getByTestId('app-drawer').getByLabel('About', { exact: true }).click();
  await top().getByText('Fennick Labs', { exact: true }).waitFor();
  await page.goBack();
  await waitForMain(page);
  // The drawer closed on its way to About.
  await page.waitForTimeout(400);
  assert.equal(await drawerOpen(page), false);
  assert.equal(await top().getByText('Fennick Labs', { exact: true }).count(), 0);
  assertClean(s);
});

test('the About page shows the versions, the title with its quotes, and opens the developer page outside', async () => {
  const s = await suite.open('/about');
  const { page } = s;
  const top = topFrame(page);
  await top.getByText('Fennick Labs', { exact: true }).waitFor({ timeout: 20000 });
  await top.getByText('VERSION 2.0.5 / 1.0.0', { exact: true }).waitFor();
  await top.getByText(APP_TITLE, { exact: true }).waitFor();
  // No banner slot on About.
  assert.equal(await top.getByText(/Banner ads are not supported/).count(), 0);

  // The wait starts before the click and is awaited after it; started later, it could miss the new
  // page's event.
  const popup = s.context.waitForEvent('page');
  // Set before the click too, so the developer page's host is answered with this small body as
  // soon as the new page asks for it.
  s.answer('hub.tessaly.example', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'hub' }));
  await top.getByText("DEVELOPER'S PAGE", { exact: true }).click();
  const dev = await popup;
  await dev.waitForLoadState();
  assert.equal(dev.url(), 'https://hub.tessaly.example/publishers/fennick-labs');
  assert.equal(page.url().endsWith('/about'), true);
  assertClean(s);
});

test('on a touch screen a swipe from the leading edge opens the drawer; one from mid-screen does not', async () => {
  const s = await suite.open('/');
  const { page } = s;
  const cdp = await s.context.newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  // Touch was switched on under a running page. The reload lets the app's code start with it in
  // place, and the check of maxTouchPoints below confirms that it lasted.
  await page.reload();
  await waitForMain(page);
  assert.equal(await page.evaluate(() => navigator.maxTouchPoints > 0), true);
  const drawer = page.getByTestId('app-drawer');
  // Attached, not visible: the drawer is closed at this point and lies off-screen.
  await drawer.waitFor({ state: 'attached' });
  const swipe = async (fromX: number, toX: number, y: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
    // Moves go rightwards in steps of 20 px, the first one at the starting point. From 12 to 200
    // the last move is at 192, and from 150 to 330 it is at 330, so both swipes below travel 180
    // px and the distance can't explain a different outcome. A toX left of fromX would send no
    // move at all.
    for (let x = fromX; x <= toX; x += 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    // The protocol wants an empty list of points when a touch ends.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(500);
  };

  assert.equal(await drawerOpen(page), false);
  // Along the bar's title, where a touch that ends is no tap on anything.
  await swipe(150, 330, 28);
  assert.equal(await drawerOpen(page), false, 'a swipe from mid-screen opened the drawer');
  // Comes after the swipe that must do nothing, since this one leaves the drawer open.
  await swipe(12, 200, 400);
  assert.equal(await drawerOpen(page), true, 'a swipe from the edge left the drawer closed');
  assertClean(s);
});

test('About on a short screen scrolls with a visible scroll bar; on a tall one it has none', async () => {
  const tall = await suite.open('/about', { viewport: { width: 412, height: 860 } });
  await topFrame(tall.page).getByText('Fennick Labs', { exact: true }).waitFor({ timeout: 20000 });
  assert.equal(await tall.page.getByTestId('about-scroll-bar').count(), 0);

  const s = await suite.open('/about', { viewport: { width: 800, height: 240 } });
  const { page } = s;
  await topFrame(page).getByText('Fennick Labs', { exact: true }).waitFor({ timeout: 20000 });
  const bar = page.getByTestId('about-scroll-bar');
  await bar.waitFor();
  const before = (await bar.boundingBox())!;
  // Scroll the About page's own scroll view to its end.
  await topFrame(page)
    .getByText('Fennick Labs', { exact: true })
    .evaluate((el) => {
      let node: HTMLElement | null = el as HTMLElement;
      // Climbs from the text to the nearest ancestor that overflows by more than 1 px, a margin
      // for rounding, and whose overflow is not plainly visible. If there is none, node ends as
      // null and the next line throws, which fails the test.
      while (node && !(node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible')) node = node.parentElement;
      // The browser clamps the value to the furthest scroll position: with 600 px of content in a
      // 240 px view, it becomes 360.
      node!.scrollTop = node!.scrollHeight;
    });
  await page.waitForTimeout(300);
  const after = (await bar.boundingBox())!;
  assert.ok(after.y > before.y + 20, `the bar stayed at ${before.y} → ${after.y}`);
  // At the end of the scroll the bar must still fit in the 240 px window; the half pixel allows
  // for fractional layout.
  assert.ok(after.y + after.height <= 240 + 0.5);
  await topFrame(page).getByText("DEVELOPER'S PAGE", { exact: true }).waitFor();
  assertClean(tall);
  assertClean(s);
});

test("the browser's back button asks the page first: an archive page goes back in its own history", async () => {
  const s = await suite.open('/');
  const { page } = s;
  await waitForMain(page);
  await topFrame(page).getByLabel('Open navigation menu').click();
  await page.getByTestId('app-drawer').getByLabel('Guide 01', { exact: true }).click();
  const archive = page.frameLocator('iframe').first();
  // The start page links to its second page; only the start page links to Guide 02.
  const startPageOnly = archive.locator('a[href="tessalyV3://htmlarchive_1622133620_332fece3cc"]');
  await archive.locator('a[href="more.html"]').first().click();
  // The link exists on the start page alone, so its removal shows that the frame has moved on.
  // Going back sooner could leave the guide itself.
  await startPageOnly.waitFor({ state: 'detached' });
  await page.goBack();
  await startPageOnly.waitFor();
  // The app's address is unchanged, so the first back was spent inside the frame; the second one
  // leaves the guide.
  assert.equal(pathname(page), GUIDE_01);
  await page.goBack();
  await waitForMain(page);
  assertClean(s);
});

test("the browser's back button with the drawer open closes only the drawer", async () => {
  const s = await suite.open('/');
  const { page } = s;
  await waitForMain(page);
  await topFrame(page).getByLabel('Open navigation menu').click();
  await page.locator('[data-testid="app-drawer"]:visible').getByLabel('Kitebrook Guide', { exact: true }).click();
  await page.waitForURL('**/dashboard_1622132815_3ed8028d43');
  await topFrame(page).getByText('Kitebrook Guide', { exact: true }).first().waitFor();
  await topFrame(page).getByLabel('Open navigation menu').click();
  await page.waitForTimeout(400);
  assert.equal(await drawerOpen(page), true);
  await page.goBack();
  await page.waitForTimeout(600);
  assert.equal(await drawerOpen(page), false);
  // Same address as before, so the first back was used up by the drawer. The next one must then
  // leave this dashboard.
  assert.equal(pathname(page), '/dashboard_1622132815_3ed8028d43');
  await page.goBack();
  await waitForMain(page);
  assertClean(s);
});

const SECOND = '/dashboard_1622132815_3ed8028d43';

// Registers one test per way of closing. "as const" keeps each pair a tuple, so press is typed as
// a function and not as a string or a function.
for (const [way, press] of [
  ["the browser's back button", (page: Page) => page.goBack()],
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
] as const) {
  test(`${way} closes the launch notice as "OK" does and keeps the page`, async () => {
    // Opened by its address, the second dashboard has the main one below it.
    const s = await suite.open(SECOND, { noticeShown: false });
    const { page } = s;
    const notice = page.getByTestId('launch-notice');
    await notice.waitFor({ timeout: 20000 });
    await page.waitForTimeout(400);
    await press(page);
    await notice.waitFor({ state: 'detached', timeout: 5000 });
    // A wrong step back could follow the closing of the notice, so the address is read only after
    // a pause.
    await page.waitForTimeout(400);
    assert.equal(pathname(page), SECOND);
    await topFrame(page).getByText('Kitebrook Guide', { exact: true }).first().waitFor();
    assertClean(s);
    // The notice left no step in the history: the next back leaves the app, which was
    // opened at this address.
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
  });
}

test('the keyboard reaches only what is on screen: not the closed search bar, not the closed drawer', async () => {
  const s = await suite.open('/');
  const { page } = s;
  await waitForMain(page);
  // Over the dashboard, whose drawer stays behind closed.
  await topFrame(page).getByLabel('About', { exact: true }).click();
  await topFrame(page).getByText('Fennick Labs', { exact: true }).waitFor();
  const hidden = ['Clear search', 'Submit search', 'Search', 'Guide 01', 'Kitebrook Guide'];
  const onAbout = await focusTrail(page, 10);
  // Guards the loop below, which would also pass if the focus had never entered the page.
  assert.ok(onAbout.some((f) => f.label === "DEVELOPER'S PAGE"), 'Tab never reached the page');
  for (const stop of onAbout) {
    // A stop without label or text can't be matched against the hidden names, so it is passed
    // over.
    if (stop.label === '') continue;
    assert.ok(stop.onScreen, `focus went off-screen to ${stop.label}`);
    assert.ok(!hidden.includes(stop.label) && !stop.inDrawer, `focus reached the hidden ${stop.label}`);
  }

  await page.goBack();
  await waitForMain(page);
  for (const stop of await focusTrail(page, 12)) {
    // The list is shorter than on About because the dashboard has a "Kitebrook Guide" button of
    // its own: here that label is no sign of a hidden row, and inDrawer tells the rows apart.
    assert.ok(!['Clear search', 'Submit search'].includes(stop.label) && !stop.inDrawer, `focus reached the hidden ${stop.label}`);
  }
  assertClean(s);
});

test('the open drawer holds the keyboard focus until it closes, then hands it back to the menu button', async () => {
  const s = await suite.open('/');
  const { page } = s;
  await waitForMain(page);
  const menu = topFrame(page).getByLabel('Open navigation menu');
  // The drawer is opened from a focused button by key, so there is a known element for the focus
  // to return to at the end.
  await menu.focus();
  await page.keyboard.press('Enter');
  await page.waitForTimeout(400);
  assert.equal(await drawerOpen(page), true);
  const rows = ['Kitebrook Pets Guide', 'Bonus', 'Kitebrook Guide', 'Guide 01', 'Guide 02', 'Guide 03', 'Guide 04', 'Guide 05', 'Guide 06', 'Birthday Ideas', 'About'];
  // Every row and About, then round the end to the first row; and back round the start.
  const forward = await focusTrail(page, 12);
  assert.deepEqual(forward.filter((f) => !f.inDrawer), [], 'Tab left the open drawer');
  // With eleven rows, press 1 lands on the first, press 11 on About, and press 12 wraps round to
  // the first again.
  assert.deepEqual(forward.map((f) => f.label), [...rows, rows[0]]);
  // Goes on from the first row, where the forward trail ended, so the first step back wraps to
  // About and the second reaches "Birthday Ideas".
  const backward = await focusTrail(page, 2, 'Shift+Tab');
  assert.deepEqual(backward.map((f) => [f.label, f.inDrawer]), [['About', true], ['Birthday Ideas', true]]);

  await page.keyboard.press('Escape');
  await page.waitForTimeout(600);
  assert.equal(await drawerOpen(page), false);
  assert.equal((await focused(page)).label, 'Open navigation menu');
  // Escape closed the drawer without also leaving the page: the address is still the main
  // dashboard's.
  assert.equal(pathname(page), '/dashboard_1622131804_492981597a');
  assertClean(s);
});

test('the launch notice holds the keyboard focus', async () => {
  const s = await suite.open('/', { noticeShown: false });
  const { page } = s;
  const notice = page.getByTestId('launch-notice');
  await notice.waitFor({ timeout: 20000 });
  await page.waitForTimeout(400);
  const trail = await focusTrail(page, 3);
  // "OK" is the one stop in the notice, so each Tab comes round to it again, and the Enter below
  // presses it.
  assert.deepEqual(trail.map((f) => [f.label, f.inNotice]), [['OK', true], ['OK', true], ['OK', true]]);
  await page.keyboard.press('Enter');
  await notice.waitFor({ state: 'detached', timeout: 5000 });
  assertClean(s);
});

test('the colours on screen: bar 0xFFAD2C6A with white text, page and dialog backgrounds 0xFFF7F6F4', async () => {
  const s = await suite.open('/about', { noticeShown: false });
  const { page } = s;
  const notice = page.getByTestId('launch-notice');
  await notice.waitFor({ timeout: 20000 });
  // The app's own page, not the first screen drawn in HTML before the code ran.
  const top = topFrame(page);
  await top.getByText('Fennick Labs', { exact: true }).waitFor();
  const bar = top.getByRole('toolbar').first();
  // The style is read in the browser, but argb runs in the test's own process, where it is
  // defined; hence the then() outside evaluate.
  const colour = (l: ReturnType<Page['locator']>, property: 'backgroundColor' | 'color') =>
    l.evaluate((el, p) => getComputedStyle(el)[p], property).then(argb);
  // One comparison of the whole object, so a failure shows all four colours together.
  assert.deepEqual(
    {
      bar: await colour(bar, 'backgroundColor'),
      title: await colour(bar.getByText('About', { exact: true }), 'color'),
      page: await colour(top.getByTestId('page-background'), 'backgroundColor'),
      dialog: await colour(page.getByTestId('launch-notice-surface'), 'backgroundColor'),
    },
    { bar: '0xFFAD2C6A', title: '0xFFFFFFFF', page: '0xFFF7F6F4', dialog: '0xFFF7F6F4' },
  );
  assertClean(s);
});

test('the overflow menu opens below its button, by a click and by the keyboard', async () => {
  // This app's pages have one action; four put the last two into the overflow menu.
  const s = await suite.open('/');
  await withAppBarActions(s, ['about', 'about', 'about', 'about']);
  await waitForMain(s.page);
  const button = topFrame(s.page).getByRole('button', { name: 'Show menu', exact: true });
  const at = (await button.boundingBox())!;
  // Functions, not started actions, so that each way of opening runs in its own round, after the
  // menu of the round before has gone.
  for (const open of [() => button.click(), () => button.focus().then(() => s.page.keyboard.press('Enter'))]) {
    await open();
    const entry = s.page.getByRole('menuitem').first();
    await entry.waitFor({ timeout: 5000 });
    const box = (await entry.boundingBox())!;
    // The right edges may differ by less than 24 px: for a button ending at 408, a menu ending at
    // 396 passes and one ending at 380 does not.
    assert.ok(Math.abs(box.x + box.width - (at.x + at.width)) < 24, `menu right edge ${box.x + box.width}, button's ${at.x + at.width}`);
    // The tops are compared, so the menu may cover part of the button as long as it starts lower.
    assert.ok(box.y > at.y, `menu top ${box.y}, button's ${at.y}`);
    await s.page.keyboard.press('Escape');
    // Without this wait, the next round could find the old menu's entry and take it for a newly
    // opened one.
    await s.page.getByRole('menuitem').first().waitFor({ state: 'detached', timeout: 5000 });
  }
  assertClean(s);
});
