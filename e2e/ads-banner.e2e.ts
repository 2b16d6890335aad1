/*
 * Two browser tests on a shared suite check that the not-supported line shows in the banner area
 * of an archive page and that neither it nor the area exists on the About page. Each opens its own
 * session, looks inside the top frame and ends with assertClean.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { topFrame } from './harness';
import { assertClean, browserSuite } from './suite';

// The plain web build has no ads SDK: the banner area holds the not-supported line.
const suite = browserSuite();

const NOT_SUPPORTED = 'Banner ads are not supported on the web.';

test('a page with banners shows the not-supported line in its banner area, on one line', async () => {
  const s = await suite.open('/htmlarchive_1622133030_e79b1e272b');
  const area = topFrame(s.page).getByTestId('banner-area');
  const line = area.getByText(NOT_SUPPORTED, { exact: true });
  await line.waitFor({ timeout: 20000 });
  const box = await line.boundingBox();
  assert.ok(box && box.height < 30, 'the notice takes one line');
  assert.equal(await area.getByText('Test Ad').count(), 0);
  assertClean(s);
});

test('the About page shows no banner area and no notice', async () => {
  const s = await suite.open('/about');
  // Without this wait the zero counts below could pass on a page not yet drawn.
  await topFrame(s.page).getByText("DEVELOPER'S PAGE").waitFor({ timeout: 20000 });
  assert.equal(await topFrame(s.page).getByTestId('banner-area').count(), 0);
  assert.equal(await topFrame(s.page).getByText(NOT_SUPPORTED).count(), 0);
  assertClean(s);
});
