import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { assertClean, browserSuite } from './suite';

const suite = browserSuite();

const MAIN_TITLE = 'Kitebrook Pets Guide';
const APP_TITLE = '"Kitebrook Field Notes"';
const GUIDE_01 = '/htmlarchive_1622133030_e79b1e272b';

/** The page on top of the stack: the last frame the navigator shows. */
const topFrame = (page: Page) => page.locator('[data-testid="page-frame"]:visible').last();

async function waitForMain(page: Page) {
  await topFrame(page).getByText(MAIN_TITLE).first().waitFor({ timeout: 20000 });
}

const pathname = (page: Page) => new URL(page.url()).pathname;

test('the launch notice shows once, over the main dashboard, and a tap outside leaves it open', async () => {
  const s = await suite.open('/', { noticeShown: false });
  const { page } = s;
  const notice = page.getByTestId('launch-notice');
  await notice.waitFor({ timeout: 20000 });
  await waitForMain(page);
  assert.equal(await notice.getByText('GDPR notice').count(), 1);
  await notice.getByText(/We care about your privacy/).waitFor();
  // Stored as soon as it was scheduled, before anyone pressed OK.
  assert.equal(await page.evaluate(() => localStorage.getItem('launchNoticeShown')), 'true');
  await page.screenshot({ path: '/tmp/shell-notice.png' });

  await page.mouse.click(8, 8);
  await page.mouse.click(200, 840);
  await page.waitForTimeout(400);
  assert.ok(await notice.isVisible(), 'a tap outside closed the notice');

  await notice.getByText('OK', { exact: true }).click();
  await notice.waitFor({ state: 'detached' });
  assert.equal(await page.title(), APP_TITLE);

  await page.reload();
  await waitForMain(page);
  await page.waitForTimeout(1000);
  assert.equal(await page.getByTestId('launch-notice').count(), 0);
  assertClean(s);
});

test('a stored flag that is not true shows the notice and is overwritten', async () => {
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
  await drawer.getByText('Header Title').waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/shell-drawer.png' });
  const rows = await drawer
    .locator('[data-testid="drawer-row"], [data-testid="drawer-divider"]')
    .evaluateAll((els) => els.map((e) => (e.getAttribute('data-testid') === 'drawer-divider' ? '—' : e.getAttribute('aria-label'))));
  assert.deepEqual(rows, [
    'Kitebrook Pets Guide', '—', 'Bonus', 'Kitebrook Guide', '—',
    'Guide 01', 'Guide 02', 'Guide 03', 'Guide 04', 'Guide 05', 'Guide 06', 'Birthday Ideas',
    'About',
  ]);

  // A row opens its page and the drawer is gone from it.
  await drawer.getByLabel('Guide 01').click();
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
  await top().getByText('Fennick Labs').waitFor();
  assert.equal(await top().getByLabel('Back').count(), 1);
  assert.equal(await top().getByLabel('Open navigation menu').count(), 0);

  // A guide page opened by its address still has the dashboard below it.
  await page.goto(new URL(GUIDE_01, suite.baseUrl).href);
  await top().getByText('Guide 01').first().waitFor({ timeout: 20000 });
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
  await top().getByText('Fennick Labs').waitFor();
  await top().getByLabel('About', { exact: true }).click();
  await page.waitForTimeout(300);
  assert.equal(await page.locator('[data-testid="page-frame"]').filter({ hasText: 'Fennick Labs' }).count(), 2);
  await page.screenshot({ path: '/tmp/shell-about.png' });

  await top().getByLabel('Back').click();
  await top().getByText('Fennick Labs').waitFor();
  assert.equal(pathname(page), '/about');
  await page.goBack();
  await waitForMain(page);

  // From the drawer, then back with the browser's button.
  await top().getByLabel('Open navigation menu').click();
  await page.getByTestId('app-drawer').getByLabel('About').click();
  await top().getByText('Fennick Labs').waitFor();
  await page.goBack();
  await waitForMain(page);
  // The drawer closed on its way to About.
  assert.ok(((await page.getByTestId('app-drawer').boundingBox())?.x ?? -1) < 0);
  assert.equal(await top().getByText('Fennick Labs').count(), 0);
  assertClean(s);
});

test('the About page shows the versions, the title with its quotes, and opens the developer page outside', async () => {
  const s = await suite.open('/about');
  const { page } = s;
  const top = topFrame(page);
  await top.getByText('Fennick Labs').waitFor({ timeout: 20000 });
  await top.getByText('VERSION 2.0.5 / 1.0.0', { exact: true }).waitFor();
  await top.getByText(APP_TITLE, { exact: true }).waitFor();
  // No banner slot on About.
  assert.equal(await top.getByText(/Banner ads are not supported/).count(), 0);

  const popup = s.context.waitForEvent('page');
  s.answer('hub.tessaly.example', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'hub' }));
  await top.getByText("DEVELOPER'S PAGE").click();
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
  await page.reload();
  await waitForMain(page);
  assert.equal(await page.evaluate(() => navigator.maxTouchPoints > 0), true);
  const drawer = page.getByTestId('app-drawer');
  await drawer.waitFor({ state: 'attached' }).catch(async (e) => {
    await page.screenshot({ path: '/tmp/shell-touch-fail.png' });
    throw e;
  });
  const swipe = async (fromX: number, toX: number, y: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
    for (let x = fromX; x <= toX; x += 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(500);
  };

  const drawerOpen = async () => ((await drawer.boundingBox())?.x ?? -1) >= 0;
  assert.equal(await drawerOpen(), false);
  // Along the bar's title, where a touch that ends is no tap on anything.
  await swipe(150, 330, 28);
  assert.equal(await drawerOpen(), false, 'a swipe from mid-screen opened the drawer');
  await swipe(12, 200, 400);
  assert.equal(await drawerOpen(), true, 'a swipe from the edge left the drawer closed');
  assertClean(s);
});

test('About on a short screen scrolls with a visible scroll bar; on a tall one it has none', async () => {
  const tall = await suite.open('/about', { viewport: { width: 412, height: 860 } });
  await topFrame(tall.page).getByText('Fennick Labs').waitFor({ timeout: 20000 });
  assert.equal(await tall.page.getByTestId('about-scroll-bar').count(), 0);

  const s = await suite.open('/about', { viewport: { width: 800, height: 240 } });
  const { page } = s;
  await topFrame(page).getByText('Fennick Labs').waitFor({ timeout: 20000 });
  const bar = page.getByTestId('about-scroll-bar');
  await bar.waitFor();
  const before = (await bar.boundingBox())!;
  await page.screenshot({ path: '/tmp/shell-about-short.png' });
  // Scroll the About page's own scroll view to its end.
  await topFrame(page)
    .getByText('Fennick Labs')
    .evaluate((el) => {
      let node: HTMLElement | null = el as HTMLElement;
      while (node && !(node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible')) node = node.parentElement;
      node!.scrollTop = node!.scrollHeight;
    });
  await page.waitForTimeout(300);
  const after = (await bar.boundingBox())!;
  assert.ok(after.y > before.y + 20, `the bar stayed at ${before.y} → ${after.y}`);
  assert.ok(after.y + after.height <= 240 + 0.5);
  await topFrame(page).getByText("DEVELOPER'S PAGE").waitFor();
  assertClean(tall);
  assertClean(s);
});

test("the browser's back button asks the page first: an archive page goes back in its own history", async () => {
  const s = await suite.open('/');
  const { page } = s;
  await waitForMain(page);
  await topFrame(page).getByLabel('Open navigation menu').click();
  await page.getByTestId('app-drawer').getByLabel('Guide 01').click();
  const archive = page.frameLocator('iframe').first();
  // The start page links to its second page; only the start page links to Guide 02.
  const startPageOnly = archive.getByText('Guide 02: Kites and wind');
  await archive.locator('a[href="more.html"]').first().click();
  await startPageOnly.waitFor({ state: 'detached' });
  await page.goBack();
  await startPageOnly.waitFor();
  assert.equal(pathname(page), GUIDE_01);
  await page.goBack();
  await waitForMain(page);
  assertClean(s);
});

test("the browser's back button with the drawer open closes only the drawer", async () => {
  const s = await suite.open('/');
  const { page } = s;
  await waitForMain(page);
  const drawer = () => page.locator('[data-testid="app-drawer"]:visible').last();
  const drawerOpen = async () => ((await drawer().boundingBox())?.x ?? -1) >= 0;
  await topFrame(page).getByLabel('Open navigation menu').click();
  await drawer().getByLabel('Kitebrook Guide').click();
  await page.waitForURL('**/dashboard_1622132815_3ed8028d43');
  await topFrame(page).getByText('Kitebrook Guide').first().waitFor();
  await topFrame(page).getByLabel('Open navigation menu').click();
  await page.waitForTimeout(400);
  assert.equal(await drawerOpen(), true);
  await page.goBack();
  await page.waitForTimeout(600);
  assert.equal(await drawerOpen(), false);
  assert.equal(pathname(page), '/dashboard_1622132815_3ed8028d43');
  await page.goBack();
  await waitForMain(page);
  assertClean(s);
});
