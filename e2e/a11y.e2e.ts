// The accessibility audit: axe-core's WCAG 2.1 A and AA rules on every kind of page and
// layer the app shows, each reached as a user would reach it.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { AxeResults } from 'axe-core';
import { assertClean, browserSuite } from './suite';
import type { SessionOptions } from './harness';

const suite = browserSuite();

const SECOND = '/dashboard_1622132815_3ed8028d43';
const GUIDE = '/htmlarchive_1622133030_e79b1e272b';
const BONUS = '/photogallery_1622805204_feece32761';
const BIRTHDAY_IDEAS = '/photogallery_1622134072_0456c5f46b';
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

const topFrame = (page: Page) => page.locator('[data-testid="page-frame"]:visible').last();

/** Pictures and fonts have loaded and no animation is still running. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => {});
  await page.waitForTimeout(700);
}

export async function audit(page: Page): Promise<string[]> {
  await page.addScriptTag({ content: AXE_SOURCE });
  const results = await page.evaluate(
    (tags) => (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<AxeResults> } }).axe.run(document, { runOnly: { type: 'tag', values: tags } }),
    TAGS,
  );
  return results.violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`),
  );
}

interface PageKind {
  name: string;
  path: string;
  options?: SessionOptions;
  /** Waits for the page (and opens the layer) to audit. */
  reach(page: Page): Promise<void>;
}

const waitText = (text: string, timeout = 20000) => (page: Page) =>
  topFrame(page).getByText(text, { exact: true }).first().waitFor({ timeout });

const KINDS: PageKind[] = [
  { name: 'main dashboard', path: '/', reach: waitText('Kitebrook Pets Guide') },
  { name: 'second dashboard', path: SECOND, reach: waitText('Kitebrook Guide') },
  {
    name: 'archive page',
    path: GUIDE,
    reach: async (page) => {
      await topFrame(page).locator('iframe').first().waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'gallery grid',
    path: BONUS,
    reach: async (page) => {
      await topFrame(page).getByText('Bonus', { exact: true }).first().waitFor({ timeout: 20000 });
      await page.getByTestId('galleryPhotoTile').first().waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'viewer',
    path: `/viewer/${BIRTHDAY_IDEAS.slice(1)}/2`,
    reach: async (page) => {
      await page.getByTestId('photoViewer').waitFor({ timeout: 20000 });
    },
  },
  { name: 'About', path: '/about', reach: waitText("DEVELOPER'S PAGE") },
  {
    name: 'drawer open',
    path: '/',
    reach: async (page) => {
      await waitText('Kitebrook Pets Guide')(page);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByTestId('app-drawer').getByText('About', { exact: true }).waitFor();
    },
  },
  {
    name: 'launch notice',
    path: '/',
    options: { noticeShown: false },
    reach: async (page) => {
      await page.getByTestId('launch-notice').getByText('GDPR notice', { exact: true }).waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'rate prompt',
    path: '/',
    options: { storage: { rateApp_minimumDate: Date.now() - 60_000, rateApp_launches: 4 } },
    reach: async (page) => {
      await page.getByTestId('rate-prompt').getByText('Rate app', { exact: true }).waitFor({ timeout: 20000 });
    },
  },
];

for (const kind of KINDS) {
  test(`axe finds no WCAG 2.1 A or AA violation on the ${kind.name}`, async () => {
    const s = await suite.open(kind.path, kind.options);
    await kind.reach(s.page);
    await settle(s.page);
    assert.deepEqual(await audit(s.page), []);
    assertClean(s);
  });
}

