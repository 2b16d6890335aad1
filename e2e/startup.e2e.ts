import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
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
