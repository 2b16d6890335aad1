import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';
import { AD_SERVER_HOST, type HostHandler } from './harness';
import { assertClean, browserSuite } from './suite';

const suite = browserSuite();
const APP_KEY = '5b0e2c1a-7d43-4f8e-9a61-3c2b8d9e0f17';

/** Answers the ad server like a browser-reachable server would, and keeps each ping's URL. */
function pingAnswer(body: unknown = {}): { pings: URL[]; handler: HostHandler } {
  const pings: URL[] = [];
  const handler: HostHandler = async (route, url) => {
    if (url.pathname === '/v3/ping/') pings.push(url);
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(body),
    });
  };
  return { pings, handler };
}

async function until(condition: () => boolean, what: string, timeout = 15000): Promise<void> {
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

test('the first ping reaches the ad server with the launch flag, and a return to the page pings again', async () => {
  const { pings, handler } = pingAnswer({ isEnabled: true, interstitialDelay: 30000 });
  const session = await suite.open('/', { noticeShown: true, answers: { [AD_SERVER_HOST]: handler } });
  const { consoleLines } = session;
  await until(() => pings.length >= 1, 'the first ping');

  const [first] = pings;
  assert.equal(first.protocol, 'https:');
  assert.equal(first.host, AD_SERVER_HOST);
  assert.deepEqual([...first.searchParams.keys()], ['_v', 'a', 'l', 'f', '_cb']);
  assert.equal(first.searchParams.get('_v'), '3');
  assert.equal(first.searchParams.get('a'), APP_KEY);
  assert.equal(first.searchParams.get('l'), '1');
  assert.equal(first.searchParams.get('f'), '0');
  assert.ok(Math.abs(Number(first.searchParams.get('_cb')) - Date.now()) < 60_000);
  await until(() => consoleLines.some((l) => l === 'Ping url -> ' + first.href), 'the ping line on the console');

  // The tab is hidden and shown again: a paused and resumed app.
  // (A string, so the test runner's transform adds no helpers the page lacks.)
  await session.page.evaluate(`for (const state of ['hidden', 'visible']) {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }`);
  await until(() => pings.length >= 2, 'the ping after the return');
  assert.equal(pings[1].searchParams.get('l'), '0');
  assert.equal(pings[1].searchParams.get('f'), '1');
  assert.equal(pings.length, 2);
  assertClean(session);
});

test('a ping redirected to plain http on another host is a failed ping: nothing goes there, nothing is applied', async (t) => {
  // A real server on another host and port, over plain http: the browser follows redirects
  // of a routed answer on the network, so a ping that followed this one would reach it.
  const elsewhere: string[] = [];
  const server = createServer((req, res) => {
    elsewhere.push(req.url ?? '');
    res
      .writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' })
      .end('{"isEnabled":false,"interstitialDelay":7}');
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  t.after(() => new Promise<void>((ok) => server.close(() => ok())));
  const target = `http://localhost:${(server.address() as AddressInfo).port}/v3/ping/`;

  const pings: URL[] = [];
  const session = await suite.open('/', {
    answers: {
      [AD_SERVER_HOST]: async (route, url) => {
        pings.push(url);
        await route.fulfill({ status: 302, headers: { location: target, 'access-control-allow-origin': '*' }, body: '' });
      },
    },
  });
  await until(() => pings.length >= 1, 'the first ping');
  const printedAnswers = () => session.consoleLines.filter((l) => l.includes('isEnabled') || l.includes('interstitialDelay'));
  await until(
    () => session.consoleLines.includes('TypeError: Failed to fetch') || printedAnswers().length > 0,
    'the ping to end',
  );
  // Whatever the browser makes of it, give a followed redirect time to arrive.
  await session.page.waitForTimeout(1000);
  assert.deepEqual(elsewhere, []);
  assert.deepEqual(printedAnswers(), [], 'no answer was printed, so none was applied');
  assert.ok(session.consoleLines.includes('TypeError: Failed to fetch'), 'the failure is on the console');
  assertClean(session);
});

test('without an ads SDK in the browser, interstitials never load and moves go straight through', async () => {
  const requests: string[] = [];
  const session = await suite.open('/', {
    answers: {
      [AD_SERVER_HOST]: async (route, url) => {
        requests.push(url.pathname);
        await route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{}' });
      },
    },
  });
  const signing: string[] = [];
  session.page.on('request', (r) => {
    if (/\/eventSignature-[0-9a-f]+\.js$/.test(new URL(r.url()).pathname)) signing.push(r.url());
  });
  // The main dashboard's button to the second dashboard, not the drawer row of the same name.
  const button = session.page
    .getByRole('button', { name: 'Kitebrook Guide', exact: true })
    .and(session.page.locator(':not([data-testid="drawer-row"])'));
  await button.waitFor({ timeout: 20000 });
  await until(() => requests.includes('/v3/ping/'), 'the first ping, seen by the same recorder');
  await session.page.waitForTimeout(1500);
  await button.click();
  await session.page.waitForURL((u) => u.pathname === '/dashboard_1622132815_3ed8028d43', { timeout: 3000 });
  assert.equal(await session.page.getByTestId('simulated-interstitial').count(), 0);
  // A report would load the signing code first and then reach the ad server: give it the time.
  await session.page.waitForTimeout(2000);
  assert.deepEqual(signing, []);
  assert.deepEqual(
    requests.filter((p) => p !== '/v3/ping/'),
    [],
  );
  assertClean(session);
});
