/*
 * Reads the browser's resource timings after an ordinary start and checks the order of the
 * fetches: pictures begin once the last script has arrived, the three faces before that.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { assertClean, browserSuite } from './suite';

const suite = browserSuite();

interface Fetch {
  name: string;
  startTime: number;
  responseEnd: number;
}

test('the drawn dashboard asks for its pictures only once the start-up scripts are in, and for its cut faces at once', async () => {
  const s = await suite.open('/');
  await s.page.locator('#first-screen').waitFor({ state: 'detached', timeout: 20000 });
  const fetches = (await s.page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
      name: e.name,
      startTime: e.startTime,
      responseEnd: e.responseEnd,
    })),
  )) as Fetch[];
  const scripts = (await s.page.evaluate(() => [...document.querySelectorAll('script[src]')].map((e) => (e as HTMLScriptElement).src))) as string[];
  // `Math.max` of nothing is -Infinity, which would let every picture pass below.
  assert.ok(scripts.length > 0);
  // The latest end counts: scripts in at 120, 310 and 240 ms give 310, so a picture may start at
  // 310 but not at 309. A script without a timing entry throws here.
  const scriptsIn = Math.max(...scripts.map((src) => fetches.find((f) => f.name === src)!.responseEnd));
  const pictures = fetches.filter((f) => f.name.includes('/downloaded_assets/'));
  assert.ok(pictures.length >= 3, `${pictures.length} pictures fetched`);
  for (const p of pictures) assert.ok(p.startTime >= scriptsIn, `${p.name} asked at ${p.startTime} ms, the scripts were in at ${scriptsIn} ms`);
  const faces = fetches.filter((f) => f.name.includes('/assets/first-screen/'));
  assert.equal(faces.length, 3);
  for (const f of faces) assert.ok(f.startTime < scriptsIn, `${f.name} waited for the scripts`);
  assertClean(s);
});
