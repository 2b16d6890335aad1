import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { topFrame } from './harness';
import { browserSuite } from './suite';

const suite = browserSuite();
const BONUS = '/photogallery_1622805204_feece32761';

/** Until the page's worker is active and has stored the build. */
async function workerInstalled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const names = await caches.keys();
    if (!names.some((n) => n.startsWith('app-'))) throw new Error(`no app cache among ${names.join(', ')}`);
  });
}

test('after one visit the app starts offline from its worker, and its cards still open their pages', async () => {
  const s = await suite.open('/', { serviceWorker: true });
  const { page, context } = s;
  await topFrame(page).getByText('Bonus', { exact: true }).waitFor({ timeout: 20000 });
  await workerInstalled(page);

  await context.setOffline(true);
  // Only what is asked for from here on: a chunk the first visit fetched while idle may
  // answer late, from the network of before.
  const asked = new Set<Request>();
  page.on('request', (r) => asked.add(r));
  const scripts: boolean[] = [];
  page.on('response', (r) => {
    if (asked.has(r.request()) && r.request().resourceType() === 'script') scripts.push(r.fromServiceWorker());
  });
  await page.reload();
  const card = topFrame(page).getByText('Bonus', { exact: true });
  await card.waitFor({ timeout: 20000 });
  await page.locator('#first-screen').waitFor({ state: 'detached', timeout: 15000 });
  assert.ok(scripts.length > 0 && scripts.every(Boolean), `scripts from the worker: ${scripts.join(', ')}`);
  // The dashboard's pictures come from the worker too: none in view is left broken.
  const broken = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('#root img')]
        .filter((i) => {
          const r = i.getBoundingClientRect();
          return r.bottom > 0 && r.top < innerHeight && r.width > 0;
        })
        .filter((i) => !(i.complete && i.naturalWidth > 0))
        .map((i) => i.src),
    );
  await page.waitForFunction(() => document.querySelector('#root img') !== null, null, { timeout: 15000 });
  // Given a few seconds to load and decode, as a busy machine may need; a broken one stays broken.
  for (let waited = 0; waited < 5000 && (await broken()).length > 0; waited += 250) await page.waitForTimeout(250);
  assert.deepEqual(await broken(), []);
  // And its faces (the icons' among them): none failed to load.
  await page.evaluate(() => document.fonts.ready);
  const failedFaces = await page.evaluate(() => [...document.fonts].filter((f) => f.status === 'error').map((f) => f.family));
  assert.deepEqual(failedFaces, []);

  await card.click();
  await page.waitForURL((url) => url.pathname === BONUS, { timeout: 15000 });
  // The gallery's own page: its code came from the worker too.
  await topFrame(page).getByTestId('galleryPhotoTile').first().waitFor({ timeout: 15000 });
  assert.deepEqual(s.pageErrors, []);
});
