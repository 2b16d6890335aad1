import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { appDocument, withDocument } from './builtDefinition';
import type { AppSession } from './harness';
import { assertClean, browserSuite, DIST } from './suite';

const suite = browserSuite();

test('the app starts on the main dashboard with its title and a clean console', async () => {
  const s = await suite.open('/');
  await s.page.getByText('Kitebrook Pets Guide').first().waitFor({ timeout: 20000 });
  assert.equal(await s.page.title(), '"Kitebrook Field Notes"');
  assertClean(s);
});

test('the app draws its first page in its first commit, not an empty frame that waits for an effect pass', async () => {
  const s = await suite.open('/');
  // What the root holds when anything is first put into it: a commit is whole by the time
  // the observer hears of it.
  await s.context.addInitScript(() => {
    const w = window as unknown as { __firstCommit?: { cards: number; nodes: number } };
    new MutationObserver((_, observer) => {
      const root = document.getElementById('root');
      if (!root || root.childElementCount === 0) return;
      w.__firstCommit = { cards: root.querySelectorAll('[data-testid^="grid-item:"]').length, nodes: root.querySelectorAll('*').length };
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await s.page.reload();
  await s.page.getByText('Kitebrook Pets Guide').first().waitFor({ timeout: 20000 });
  const first = await s.page.evaluate(() => (window as unknown as { __firstCommit?: { cards: number; nodes: number } }).__firstCommit);
  assert.ok(first, 'nothing was put into the root');
  assert.ok(first.cards > 0, `the first commit held ${first.nodes} elements and no card`);
  assertClean(s);
});

/** The scripts the page loads at start-up, by path, with their code. */
function startUpScripts(): { path: string; code: string }[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => ({ path: m[1], code: readFileSync(join(DIST, m[1]), 'utf8') }));
}

test('the start-up scripts take the web toolkit per module, not through its index of every module', () => {
  // Only the toolkit's index names its deprecated YellowBox export; a name the toolkit lacks,
  // imported from it, pulls the index and so every module in.
  const scripts = startUpScripts();
  assert.ok(scripts.length > 0);
  for (const { path, code } of scripts) assert.ok(!code.includes('"YellowBox"'), path);
});

test('the start-up scripts leave out the parts of the toolkits, the simulated ads and the dialogs that the first screen never draws', () => {
  const code = startUpScripts()
    .map((s) => s.code)
    .join('\n');
  const leftOut = [
    // Only the section list reads this prop; the animated namespace names the list.
    { part: 'the section list', marker: 'stickySectionHeadersEnabled' },
    // The asset of the navigator's header back button; every page draws its own app bar.
    { part: "the navigator's header", marker: 'back-icon' },
    // The simulated ads' failure switch; this build shows the ads SDK's ads.
    { part: 'the simulated ads', marker: 'simulatedAdsFail' },
    // The launch notice's test id and the rate prompt's middle button: the two dialogs are
    // fetched when due (or, the rate prompt, when the app is idle).
    { part: 'the launch notice', marker: '"launch-notice"' },
    { part: 'the rate prompt', marker: 'MAYBE LATER' },
    // The UI kit's button (its icon slot's test id): the start-up code's one button, the
    // page-failure page's, is drawn from the kit's ripple.
    { part: "the UI kit's button", marker: '-icon-container' },
    // The picture library's placeholder decoders: no picture of the app is given as a hash.
    { part: 'the blurhash decoder', marker: 'The blurhash string must be at least 6 characters' },
    { part: 'the thumbhash decoder', marker: 'data:image/png;base64,' },
  ];
  assert.deepEqual(
    leftOut.filter(({ marker }) => code.includes(marker)).map(({ part }) => part),
    [],
    'the start-up scripts hold these',
  );
});

const SCRIPTS = join(DIST, '_expo', 'static', 'js', 'web');
/** The script chunk whose code holds `marker`. */
const chunkHolding = (marker: string) => readdirSync(SCRIPTS).find((f) => f.endsWith('.js') && readFileSync(join(SCRIPTS, f), 'utf8').includes(marker));
/** The chunk that holds the crash-report client, which the app loads only when reports are on. */
const CRASH_CHUNK = chunkHolding('sentry.javascript.react-native');
test('a start after the notice was shown never fetches its code; the rate prompt\'s comes once the app is idle', async () => {
  const noticeChunk = chunkHolding('"launch-notice"');
  const promptChunk = chunkHolding('MAYBE LATER');
  assert.ok(noticeChunk && promptChunk, 'each dialog has a chunk of its own');
  const s = await suite.open('/');
  await s.page.getByTestId('page-frame').first().waitFor({ timeout: 20000 });
  const fetched: string[] = [];
  s.page.on('request', (r) => fetched.push(new URL(r.url()).pathname.split('/').pop()!));
  await s.page.reload();
  await s.page.getByTestId('page-frame').first().waitFor({ timeout: 20000 });
  assert.ok(!fetched.includes(promptChunk), 'the rate prompt was fetched before the app was idle');
  for (const deadline = Date.now() + 10000; !fetched.includes(promptChunk) && Date.now() < deadline; ) await s.page.waitForTimeout(100);
  assert.ok(fetched.includes(promptChunk), 'the rate prompt was not fetched once the app was idle');
  await s.page.waitForTimeout(500);
  assert.ok(!fetched.includes(noticeChunk), 'the launch notice was fetched');
  assertClean(s);
});

test('a launch notice whose code fails to load at first shows once a later try brings it in', async () => {
  const noticeChunk = chunkHolding('"launch-notice"');
  assert.ok(noticeChunk, 'the launch notice has a chunk of its own');
  const s = await suite.open('/');
  await s.page.getByTestId('page-frame').first().waitFor({ timeout: 20000 });
  // A first start whose connection drops as the notice falls due: its code's first two
  // fetches fail.
  const fetches: string[] = [];
  await s.context.route(`**/_expo/static/js/web/${noticeChunk}`, (route) => {
    fetches.push(route.request().url());
    return fetches.length <= 2 ? route.abort('internetdisconnected') : route.continue();
  });
  await s.page.evaluate(() => localStorage.removeItem('launchNoticeShown'));
  await s.page.reload();
  await s.page.getByTestId('page-frame').first().waitFor({ timeout: 20000 });
  // Stored as the notice was scheduled: a later start would not show it again.
  assert.equal(await s.page.evaluate(() => localStorage.getItem('launchNoticeShown')), 'true');

  const notice = s.page.getByTestId('launch-notice');
  await notice.waitFor({ timeout: 15000 });
  assert.equal(await notice.getByText('GDPR notice', { exact: true }).count(), 1);
  assert.equal(fetches.length, 3);
  await notice.getByText('OK', { exact: true }).click();
  await notice.waitFor({ state: 'detached' });
  assertClean(s);
});

const CONNECTION_STRING = 'https://0123456789abcdef0123456789abcdef@crash.tessaly.example/42';
const SECOND = '/dashboard_1622132815_3ed8028d43';

/**
 * Reloads the app with the definition's crash-report connection string set to `dsn` (the
 * built definition has none) and the crash-report chunk handled as `chunk` says.
 */
async function restartWith(session: AppSession, dsn: string, chunk: 'serve' | 'abort' | 'hang') {
  let rewritten = 0;
  const chunkRequests: string[] = [];
  const document = appDocument();
  await session.context.route(/\/_expo\/static\/js\/web\/[^/]+\.js$/, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path.endsWith(`/${CRASH_CHUNK}`)) {
      chunkRequests.push(path);
      if (chunk === 'serve') return route.continue();
      if (chunk === 'abort') await route.abort('connectionreset');
      return; // 'hang': never answered
    }
    const response = await route.fetch();
    const body = await response.text();
    const changed = withDocument(body, { ...document, settings: { ...(document.settings as object), crashReportDsn: dsn } });
    if (changed === null) return route.fulfill({ response, body });
    rewritten++;
    await route.fulfill({ response, body: changed });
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

test('with crash reports on, an unhandled rejection in the page is reported once, with release, user id and tags', async () => {
  const events: Record<string, unknown>[] = [];
  const s = await suite.open('/', {
    answers: {
      'crash.tessaly.example': async (route) => {
        // An envelope: a header line, then a header line and a payload line per item.
        const lines = (route.request().postData() ?? '').split('\n').filter((l) => l !== '');
        for (let i = 1; i + 1 < lines.length; i += 2) {
          if (JSON.parse(lines[i]).type === 'event') events.push(JSON.parse(lines[i + 1]));
        }
        await route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' });
      },
    },
  });
  await s.page.getByTestId('page-frame').first().waitFor({ timeout: 20000 });
  const restarted = await restartWith(s, CONNECTION_STRING, 'serve');
  // The page comes only once the client is ready (or has had its time).
  await s.page.locator('#first-screen').waitFor({ state: 'detached', timeout: 15000 });
  await s.page.getByTestId('page-frame').first().waitFor({ timeout: 5000 });
  assert.equal(restarted.chunkRequests.length, 1);

  type SentEvent = {
    release?: string;
    user?: { id?: string };
    tags?: Record<string, string>;
    exception?: { values: { type: string; value: string }[] };
  };
  // The page has no analytics channel, so its call is reported at every start too.
  const reportsOf = (text: string) =>
    (events as SentEvent[]).filter((e) => e.exception?.values.some((v) => `${v.type}: ${v.value}` === text));
  await s.page.evaluate(`setTimeout(() => { Promise.reject(new Error('nobody waits for this')); }, 0)`);
  const deadline = Date.now() + 10000;
  while (reportsOf('Error: nobody waits for this').length === 0 && Date.now() < deadline) await s.page.waitForTimeout(100);
  await s.page.waitForTimeout(1000); // a second report would be here by now
  const reports = reportsOf('Error: nobody waits for this');
  assert.equal(reports.length, 1);
  const [event] = reports;
  assert.equal(event.release, 'com.wovenleaf.moxbird+1.0.0+1004@2.0.5');
  assert.equal(event.user?.id, '6577');
  for (const [tag, value] of Object.entries({ builderVersion: '2.0.5', appId: 'com.wovenleaf.moxbird', appVersion: '1.0.0', versionCode: '1004' })) {
    assert.equal(event.tags?.[tag], value, tag);
  }
  assert.deepEqual(s.unanswered, []);
});

test('a tap on the drawn first screen while the start-up code runs opens the card it lands on', async () => {
  const s = await suite.open('/');
  const card = (await guideButton(s).boundingBox())!;
  // The start-up script spends 2 s before its own code, as a slow phone might on all of it.
  const script = startUpScripts().find((x) => x.path.includes('/index-'))!.path;
  await s.context.route(`**/${script}`, async (route) => {
    const response = await route.fetch();
    const busy = 'window.__busyEnd = performance.now() + 2000; while (performance.now() < window.__busyEnd) {}\n';
    await route.fulfill({ response, body: busy + (await response.text()) });
  });
  await s.context.addInitScript(() => {
    const w = window as unknown as { __taps: number[] };
    w.__taps = [];
    // The user's only: a gallery rehearsed once the app is idle plays its own.
    addEventListener('pointerdown', (e) => e.isTrusted && w.__taps.push(e.timeStamp), true);
  });
  const cdp = await s.context.newCDPSession(s.page);
  await s.page.reload({ waitUntil: 'commit' });
  await new Promise((ok) => setTimeout(ok, 1000));
  // Not awaited: the page answers an input event only once the running task is over.
  const at = { x: card.x + card.width / 2, y: card.y + card.height / 2, button: 'left' as const, clickCount: 1 };
  void cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', buttons: 1, ...at }).catch(() => undefined);
  void cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', buttons: 0, ...at }).catch(() => undefined);
  await s.page.waitForURL((u) => u.pathname === SECOND, { timeout: 15000, waitUntil: 'commit' }).catch(() => undefined);
  const { taps, busyEnd } = await s.page.evaluate(() => {
    const w = window as unknown as { __taps: number[]; __busyEnd?: number };
    return { taps: w.__taps, busyEnd: w.__busyEnd ?? NaN };
  });
  assert.equal(taps.length, 1);
  assert.ok(taps[0] < busyEnd, `the tap was sent at ${taps[0]} ms, after the start-up code ended at ${busyEnd} ms`);
  assert.equal(new URL(s.page.url()).pathname, SECOND);
  await cdp.detach();
  assertClean(s);
});
