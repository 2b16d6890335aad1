import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { AppSession } from './harness';
import { assertClean, browserSuite, DIST } from './suite';

const suite = browserSuite();

test('the app starts on the main dashboard with its title and a clean console', async () => {
  const s = await suite.open('/');
  await s.page.getByText('Kitebrook Pets Guide').first().waitFor({ timeout: 20000 });
  assert.equal(await s.page.title(), '"Kitebrook Field Notes"');
  assertClean(s);
});

test('the start-up scripts take the web toolkit per module, not through its index of every module', () => {
  // Only the toolkit's index names its deprecated YellowBox export; a name the toolkit lacks,
  // imported from it, pulls the index and so every module in.
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1]);
  assert.ok(scripts.length > 0);
  for (const script of scripts) assert.ok(!readFileSync(join(DIST, script), 'utf8').includes('"YellowBox"'), script);
});

const SCRIPTS = join(DIST, '_expo', 'static', 'js', 'web');
/** The chunk that holds the crash-report client, which the app loads only when reports are on. */
const CRASH_CHUNK = readdirSync(SCRIPTS).find((f) =>
  readFileSync(join(SCRIPTS, f), 'utf8').includes('sentry.javascript.react-native'),
);
const CONNECTION_STRING = 'https://0123456789abcdef0123456789abcdef@crash.tessaly.example/42';
const SECOND = '/dashboard_1622132815_3ed8028d43';

/**
 * Reloads the app with the definition's crash-report connection string set to `dsn` (the
 * built definition has none) and the crash-report chunk handled as `chunk` says.
 */
async function restartWith(session: AppSession, dsn: string, chunk: 'abort' | 'hang') {
  let rewritten = 0;
  const chunkRequests: string[] = [];
  await session.context.route(/\/_expo\/static\/js\/web\/[^/]+\.js$/, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path.endsWith(`/${CRASH_CHUNK}`)) {
      chunkRequests.push(path);
      if (chunk === 'abort') await route.abort('connectionreset');
      return; // 'hang': never answered
    }
    const response = await route.fetch();
    const body = await response.text();
    if (!body.includes('crashReportDsn:""')) return route.fulfill({ response, body });
    rewritten++;
    await route.fulfill({ response, body: body.replace('crashReportDsn:""', `crashReportDsn:${JSON.stringify(dsn)}`) });
  });
  await session.page.reload({ waitUntil: 'commit' });
  return { rewritten: () => rewritten, chunkRequests };
}

const guideButton = (s: AppSession) =>
  s.page.getByRole('button', { name: 'Kitebrook Guide', exact: true }).and(s.page.locator(':not([data-testid="drawer-row"])'));

for (const [chunk, within] of [
  ['fails to load', 15000],
  ['never answers', 15000],
] as const) {
  test(`with crash reports on, a crash-report client that ${chunk} leaves the app starting without it`, async () => {
    assert.ok(CRASH_CHUNK, 'the build holds a crash-report chunk');
    const s = await suite.open('/');
    await s.page.getByTestId('page-frame').first().waitFor({ timeout: 20000 });
    const restarted = await restartWith(s, CONNECTION_STRING, chunk === 'fails to load' ? 'abort' : 'hang');

    // The drawn copy gives way to the app's own page, and a tap on it works.
    await s.page.locator('#first-screen').waitFor({ state: 'detached', timeout: within });
    await s.page.getByTestId('page-frame').first().waitFor({ timeout: 5000 });
    await guideButton(s).click();
    // A client that never answers keeps the page's load event from firing: wait for the address only.
    await s.page.waitForURL((u) => u.pathname === SECOND, { timeout: 5000, waitUntil: 'commit' });
    assert.equal(restarted.rewritten(), 1, 'the connection string was set');
    assert.deepEqual(restarted.chunkRequests.length, 1, 'the client was asked for');
    assertClean(s);
  });
}

test('a definition the decoder refuses shows a plain error screen in place of the drawn dashboard', async () => {
  const s = await suite.open('/');
  await s.page.getByTestId('page-frame').first().waitFor({ timeout: 20000 });
  const restarted = await restartWith(s, 'not a connection string', 'abort');
  await s.page.getByText('The app could not start', { exact: true }).waitFor({ timeout: 15000 });
  assert.ok(await s.page.getByText('Please try again later.', { exact: true }).isVisible());
  assert.equal(await s.page.locator('#first-screen').count(), 0);
  assert.equal(await s.page.getByTestId('page-frame').count(), 0);
  assert.equal(restarted.rewritten(), 1);
  assert.deepEqual(restarted.chunkRequests, []);
  assertClean(s);
});
