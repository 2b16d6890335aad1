/*
 * Browser tests of the prompt that asks for a rating: when it comes up, what its answers store,
 * and how it deals with back, Escape and the Tab key. Most tests seed the prompt's localStorage
 * entries before the app starts, wait for the first page, act on the prompt and read the entries
 * back. A seeded date in the past makes the prompt due at once, while one slightly ahead lets a
 * test reach a second page first. Stored dates are compared with clock readings taken in the test,
 * so test and page must share one clock.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { topFrame } from './harness';
import { assertClean, browserSuite } from './suite';

const suite = browserSuite();

const DAY = 24 * 60 * 60 * 1000;
const MAIN_DASHBOARD = 'Kitebrook Pets Guide';
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.wovenleaf.moxbird';

const prompt = (page: Page) => page.getByText('Rate app', { exact: true });
const button = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
/**
 * The entries are kept as JSON text. A missing key falls back to the text "null" and comes out as
 * null, so an entry that was never written fails a strict comparison instead of breaking the
 * parse.
 */
const stored = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'].map((k) => [k, JSON.parse(localStorage.getItem(k) ?? 'null')]),
    ),
  );

async function firstPage(page: Page): Promise<void> {
  // The title may occur more than once, and waitFor throws on a locator that matches several
  // elements, hence the first match.
  await page.getByText(MAIN_DASHBOARD, { exact: true }).first().waitFor({ timeout: 20000 });
}

/** Waits long enough for a prompt that would come after the first frames. */
async function assertNoPrompt(page: Page): Promise<void> {
  await page.waitForTimeout(1500);
  // count() looks once and does not wait, so the pause above is what gives a late prompt its
  // chance. A prompt that is mounted but hidden is counted too.
  assert.equal(await prompt(page).count(), 0, 'no rate prompt');
}

test('a fresh start shows no prompt and stores the first day and launch', async () => {
  const before = Date.now();
  const s = await suite.open('/');
  await firstPage(s.page);
  await assertNoPrompt(s.page);
  const values = await stored(s.page);
  // The app takes its time somewhere between the test's two clock readings, so the stored date
  // must lie between those readings, each moved on by a day.
  assert.ok(values.rateApp_minimumDate >= before + DAY && values.rateApp_minimumDate <= Date.now() + DAY);
  assert.equal(values.rateApp_launches, 1);
  assert.equal(values.rateApp_doNotOpenAgain, false);
  assertClean(s);
});

test('with the day over the prompt shows after the first page, and "NO THANKS" keeps it away after a reload', async () => {
  const s = await suite.open('/', { storage: { rateApp_minimumDate: Date.now() - 60_000, rateApp_launches: 4 } });
  await firstPage(s.page);
  await prompt(s.page).waitFor({ timeout: 10000 });
  for (const text of [
    'If you enjoy this app, would you mind taking a moment to rate it? It won\'t take more than a minute. Thanks for your support!',
    'RATE',
    'MAYBE LATER',
    'NO THANKS',
  ]) {
    assert.equal(await s.page.getByText(text, { exact: true }).isVisible(), true, text);
  }
  await button(s.page, 'NO THANKS').click();
  await prompt(s.page).waitFor({ state: 'detached', timeout: 5000 });
  assert.equal((await stored(s.page)).rateApp_doNotOpenAgain, true);

  await s.page.reload();
  await firstPage(s.page);
  await assertNoPrompt(s.page);
  // The harness seeds storage once per tab session, so the reload goes on from what the app had
  // written: 4 seeded, 5 after the first start, 6 after the reload. Seeding again would give 5.
  assert.equal((await stored(s.page)).rateApp_launches, 6, 'both starts counted');
  assertClean(s);
});

test('"MAYBE LATER" puts the prompt off by a day and keeps the launch count', async () => {
  const s = await suite.open('/', { storage: { rateApp_minimumDate: Date.now() - 60_000, rateApp_launches: 2 } });
  await firstPage(s.page);
  await prompt(s.page).waitFor({ timeout: 10000 });
  const answered = Date.now();
  await button(s.page, 'MAYBE LATER').click();
  await prompt(s.page).waitFor({ state: 'detached', timeout: 5000 });
  const values = await stored(s.page);
  // The clock was read just before the click, so the stored date may lie a little over a day from
  // it; five seconds leave room for a slow click. The seeded date, left unchanged, would miss by
  // more than a day.
  assert.ok(Math.abs(values.rateApp_minimumDate - (answered + DAY)) < 5000, `minimum date ${values.rateApp_minimumDate}`);
  assert.equal(values.rateApp_launches, 3);
  assert.equal(values.rateApp_doNotOpenAgain, false);
  assertClean(s);
});

test('"RATE" opens the store page in a new tab and ends the prompting', async () => {
  const s = await suite.open('/', { storage: { rateApp_minimumDate: Date.now() - 60_000 } });
  // Without an answer for this host the harness would abort the request and record it as
  // unanswered.
  s.answer('play.google.com', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Store</h1>' }));
  await firstPage(s.page);
  await prompt(s.page).waitFor({ timeout: 10000 });
  // The wait starts before the click, since a tab that opened earlier than the listener would be
  // missed.
  const tab = s.context.waitForEvent('page');
  await button(s.page, 'RATE').click();
  const store = await tab;
  await store.waitForLoadState();
  assert.equal(store.url(), STORE_PAGE);
  assert.equal((await stored(s.page)).rateApp_doNotOpenAgain, true);
  assertClean(s);
});

const SECOND = '/dashboard_1622132815_3ed8028d43';
const pathname = (page: Page) => new URL(page.url()).pathname;
/**
 * With nothing focused the active element is the body, whose text is that of the whole page, so
 * focus that slips out of the prompt shows up as a wrong label.
 */
const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? '');

for (const [way, press] of [
  ["the browser's back button", (page: Page) => page.goBack()],
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
] as const) {
  test(`${way} over the prompt counts as "MAYBE LATER" and keeps the page`, async () => {
    const due = Date.now() + 3000;
    const s = await suite.open('/', { storage: { rateApp_minimumDate: due, rateApp_launches: 2 } });
    const { page } = s;
    await firstPage(page);
    await assertNoPrompt(page);
    // Sleeps out what is left of the three seconds, plus 200 ms. If loading and the check above
    // took 2.4 s, that is 600 + 200 = 800 ms.
    await page.waitForTimeout(Math.max(0, due - Date.now() + 200));
    // The next page built after the date brings the prompt.
    await topFrame(page).getByLabel('Open navigation menu').click();
    await page.locator('[data-testid="app-drawer"]:visible').getByLabel('Kitebrook Guide', { exact: true }).click();
    await page.waitForURL(`**${SECOND}`);
    await prompt(page).waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    const answered = Date.now();
    await press(page);
    await prompt(page).waitFor({ state: 'detached', timeout: 5000 });
    const values = await stored(page);
    assert.ok(Math.abs(values.rateApp_minimumDate - (answered + DAY)) < 5000, `minimum date ${values.rateApp_minimumDate}`);
    // Two seeded launches and one start make three: moving to another page inside the app is not a
    // launch.
    assert.equal(values.rateApp_launches, 3);
    assert.equal(values.rateApp_doNotOpenAgain, false);
    // A navigation set off by the press could still be under way, so the path is read only after a
    // pause.
    await page.waitForTimeout(400);
    assert.equal(pathname(page), SECOND);
    // The prompt took that one back: the next leaves the page.
    await page.goBack();
    await page.waitForURL('**/dashboard_1622131804_492981597a');
    assertClean(s);
  });
}

test('the prompt holds the keyboard focus: Tab and Shift+Tab go round its three buttons', async () => {
  const s = await suite.open('/', { storage: { rateApp_minimumDate: Date.now() - 60_000 } });
  const { page } = s;
  await firstPage(page);
  await prompt(page).waitFor({ timeout: 10000 });
  await page.waitForTimeout(300);
  const trail: string[] = [];
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    trail.push(await focusedLabel(page));
  }
  // The fourth step forward wraps from the last button to the first. The first step back wraps to
  // the last button and the second lands on the middle one, which Enter then presses.
  assert.deepEqual(trail, ['RATE', 'MAYBE LATER', 'NO THANKS', 'RATE', 'NO THANKS', 'MAYBE LATER']);
  await page.keyboard.press('Enter');
  await prompt(page).waitFor({ state: 'detached', timeout: 5000 });
  assert.equal((await stored(page)).rateApp_doNotOpenAgain, false, 'Enter answered "MAYBE LATER"');
  assertClean(s);
});

// Neither form is the boolean true: one is stored as a JSON string, the other as a number. Both
// must count as a yes, and the entry must read back as the boolean after the start.
for (const form of ['true', 1] as const) {
  test(`a never-again answer stored as ${JSON.stringify(form)} keeps the prompt away`, async () => {
    const s = await suite.open('/', { storage: { rateApp_minimumDate: Date.now() - 60_000, rateApp_doNotOpenAgain: form } });
    await firstPage(s.page);
    await assertNoPrompt(s.page);
    assert.equal((await stored(s.page)).rateApp_doNotOpenAgain, true);
    assertClean(s);
  });
}
