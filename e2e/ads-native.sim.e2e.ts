import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { topFrame, type SessionOptions } from './harness';
import { assertClean, browserSuite } from './suite';

// Built with the simulated ad bridge: native ads are test ads that load after a moment,
// or fail when "simulatedAdsFail" names "native" (query parameter or stored entry).
const suite = browserSuite({ simulatedAds: true });

const MAIN = '/';
const SECOND = '/dashboard_1622132815_3ed8028d43';
const TEST_HEADLINE = 'Test Ad: Harbour Outfitters';

const gridItems = (page: Page) => topFrame(page).locator('[data-testid^="grid-item:"]');
const nativeCards = (page: Page) => topFrame(page).locator('[data-testid*="#nativeadcard"]');

async function open(path: string, options: SessionOptions = {}) {
  const s = await suite.open(path, options);
  await gridItems(s.page).first().waitFor({ timeout: 20000 });
  return s;
}

test('a native ad card shows the test ad in place of its progress indicator', async () => {
  const s = await open(MAIN);
  const card = nativeCards(s.page).first();
  await card.getByTestId('native-ad-progress').waitFor({ timeout: 5000 });
  await card.getByText(TEST_HEADLINE).waitFor({ timeout: 5000 });
  assert.equal(await card.getByTestId('native-ad-progress').count(), 0);
  // Asked again rather than read at once: the card is found anew in the page on top at each step.
  await card.getByText('Install', { exact: true }).waitFor({ state: 'visible', timeout: 5000 });
  await card.scrollIntoViewIfNeeded();
  assertClean(s);
});

const FAILING: [string, string, SessionOptions][] = [
  ['a query parameter', `${SECOND}?simulatedAdsFail=native`, {}],
  ['a stored entry', SECOND, { storage: { simulatedAdsFail: 'native' } }],
];

/** The grid keys of a dashboard's items, in layout order. */
function layoutKeys(route: string): string[] {
  const doc = JSON.parse(readFileSync(resolve(__dirname, '../apps/kitebrook-field-notes/definition.json'), 'utf8')) as {
    activities: { route: string; layout?: { ownerKey: string; cardKey: string }[] }[];
  };
  const dashboard = doc.activities.find((a) => a.route === route)!;
  return dashboard.layout!.map((ref) => `${ref.ownerKey}#${ref.cardKey}`);
}

for (const [how, path, options] of FAILING) {
  test(`native ad cards that fail leave the grid and the rest close up (failure asked for by ${how})`, async () => {
    const keep = layoutKeys(SECOND).filter((key) => !key.includes('#nativeadcard'));
    const s = await open(path, options);
    await s.page.waitForFunction(
      () => document.querySelectorAll('[data-testid*="#nativeadcard"]').length === 0,
      undefined,
      { timeout: 5000 },
    );
    const shown = await gridItems(s.page).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    assert.deepEqual(shown, keep.map((key) => `grid-item:${key}`));
    // The first remaining card took the first card's place, at the top of the grid's content.
    const [itemTop, contentTop] = await gridItems(s.page)
      .first()
      .evaluate((el) => {
        const content = el.closest('[data-testid="dashboard-grid"]')!.firstElementChild as HTMLElement;
        const start = content.getBoundingClientRect().top + parseFloat(getComputedStyle(content).paddingTop);
        return [el.getBoundingClientRect().top, start];
      });
    assert.ok(Math.abs(itemTop - contentTop) < 1, `first card at ${itemTop}, grid content starts at ${contentTop}`);
    assertClean(s);
  });
}

test('a loaded native ad is kept while its card is scrolled out of view and back', async () => {
  const s = await open(SECOND, { viewport: { width: 412, height: 700 } });
  const first = nativeCards(s.page).first();
  await first.getByText(TEST_HEADLINE).waitFor({ timeout: 5000 });
  await nativeCards(s.page).last().scrollIntoViewIfNeeded();
  await s.page.waitForTimeout(300);
  const away = (await first.boundingBox())!;
  assert.ok(away.y + away.height <= 0, 'the first card left the screen');
  await first.scrollIntoViewIfNeeded();
  // A new request would show the progress indicator for the length of a load.
  assert.equal(await first.getByTestId('native-ad-progress').count(), 0);
  assert.ok(await first.getByText(TEST_HEADLINE).isVisible());
  assertClean(s);
});
