/*
 * Follows a move from the main dashboard to the second one through the simulated interstitial. The
 * first test checks that the ad holds the move back, that its opening is reported once with a
 * valid signature, and that a second move soon after shows no ad; the second test makes the load
 * fail and expects neither ad nor report. Both collect reports through answerAdServer, whose array
 * fills while the page runs.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test } from 'node:test';
import { AD_SERVER_HOST, type AppSession } from './harness';
import { assertClean, browserSuite } from './suite';

const suite = browserSuite({ simulatedAds: true });

const settings = JSON.parse(readFileSync(resolve(__dirname, '../apps/kitebrook-field-notes/definition.json'), 'utf8')).settings as {
  adServerAppKey: string;
  adServerSalt: string;
};

/** Answers the ad server (reachable from the page) and keeps each event report. */
function answerAdServer(session: AppSession): URL[] {
  // Returned empty and filled later by the handler, so callers must read its length only after the
  // report has had time to arrive.
  const events: URL[] = [];
  session.answer(AD_SERVER_HOST, async (route, url) => {
    // Requests to other paths get the same answer but are not kept, so they cannot upset the
    // counts of reports.
    if (url.pathname === '/v3/event/') events.push(url);
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: '{}',
    });
  });
  return events;
}

/** The main dashboard's button that opens the second dashboard (not the drawer row of the same name). */
const GUIDE_BUTTON = 'Kitebrook Guide';
const GUIDE_PATH = '/dashboard_1622132815_3ed8028d43';
const guideButton = (session: AppSession) =>
  session.page
    .getByRole('button', { name: GUIDE_BUTTON, exact: true })
    .and(session.page.locator(':not([data-testid="drawer-row"])'));
const pathOf = (session: AppSession) => new URL(session.page.url()).pathname;

test('an interstitial shows before the first eligible move, which waits for its close; the next move within 30 s goes straight through', async () => {
  const session = await suite.open('/');
  const events = answerAdServer(session);
  // The page first loaded before the handler was registered; the reload starts the app again with
  // the answers in place.
  await session.page.reload();
  const page = session.page;
  const button = guideButton(session);
  await button.waitFor({ timeout: 20000 });
  // The unit's first load (started by the ad set-up) takes a moment in the simulated bridge.
  await page.waitForTimeout(1500);

  await button.click();
  const overlay = page.getByTestId('simulated-interstitial');
  await overlay.waitFor({ timeout: 5000 });
  assert.ok(await overlay.getByText('Test Ad', { exact: true }).isVisible());
  // Gives a move that failed to wait for the ad enough time to show in the address.
  await page.waitForTimeout(500);
  assert.notEqual(pathOf(session), GUIDE_PATH, 'the page must not open while the ad is up');

  // The open was reported once, with a signature the server can check.
  const deadline = Date.now() + 5000;
  // Gives up after 5 s without throwing; the count check below then fails on 0.
  while (events.length === 0 && Date.now() < deadline) await page.waitForTimeout(50);
  assert.equal(events.length, 1);
  const [report] = events;
  // Compares arrays, so the order of the parameters matters as well as their names.
  assert.deepEqual([...report.searchParams.keys()], ['_v', 'a', 'n', 'e', 't', '_s']);
  // Taken from the report because the signature covers it and the test cannot know it beforehand.
  const t = report.searchParams.get('t')!;
  // The salt is the HMAC key, not part of the signed text. The 20-byte digest becomes 27 base64url
  // characters without padding, and lower-casing comes last.
  const expected = createHmac('sha1', settings.adServerSalt)
    .update(`${settings.adServerAppKey}:${t}:admob:i`)
    .digest('base64url')
    .toLowerCase();
  assert.equal(report.searchParams.get('_s'), expected);
  assert.equal(report.searchParams.get('a'), settings.adServerAppKey);
  assert.ok(!report.href.includes(settings.adServerSalt));

  await page.getByLabel('Close ad').click();
  await overlay.waitFor({ state: 'detached', timeout: 5000 });
  await page.waitForURL((u) => u.pathname === GUIDE_PATH, { timeout: 5000 });

  // Back on the dashboard, a second move well within 30 s goes straight through.
  await page.goBack();
  await page.waitForURL((u) => u.pathname !== GUIDE_PATH, { timeout: 5000 });
  // If the ad were not loaded again, the move would go through for that reason and the 30 s limit
  // would go untested.
  await page.waitForTimeout(1200); // the unit has reloaded by now
  await guideButton(session).click();
  await page.waitForURL((u) => u.pathname === GUIDE_PATH, { timeout: 3000 });
  assert.equal(await overlay.count(), 0);
  assert.equal(events.length, 1);
  assertClean(session);
});

test('when the simulated interstitial fails to load, moves go straight through', async () => {
  const session = await suite.open('/?simulatedAdsFail=interstitial');
  const events = answerAdServer(session);
  const button = guideButton(session);
  await button.waitFor({ timeout: 20000 });
  await session.page.waitForTimeout(1500);
  await button.click();
  await session.page.waitForURL((u) => u.pathname === GUIDE_PATH, { timeout: 3000 });
  assert.equal(await session.page.getByTestId('simulated-interstitial').count(), 0);
  assert.equal(events.length, 0);
  assertClean(session);
});
