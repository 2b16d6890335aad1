import assert from 'node:assert/strict';
import { test } from 'node:test';
import { assertClean, browserSuite } from './suite';

const suite = browserSuite();

test('the app starts on the main dashboard with its title and a clean console', async () => {
  const s = await suite.open('/');
  await s.page.getByText('Kitebrook Pets Guide').first().waitFor({ timeout: 20000 });
  assert.equal(await s.page.title(), '"Kitebrook Field Notes"');
  assertClean(s);
});
